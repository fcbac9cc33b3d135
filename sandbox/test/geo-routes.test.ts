/*
 * Sends requests to the geo routes of a full server and checks the replies over the bundled
 * gazetteer, so the expected names and postal codes depend on that data. The JSON routes report
 * their outcome in a status field of the body, while the tile routes use HTTP status codes. One
 * server is started for the file and shared by both suites.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Place } from '../src/geo/types';
import { makeApp } from './helpers';

let app: FastifyInstance;
// Requests go through inject, so no port is opened. The server still has to be closed at the end.
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

async function geo(path: string): Promise<Record<string, unknown>> {
  const res = await app.inject({ method: 'GET', url: `/geo/${path}` });
  // Even refused or empty look-ups must come with HTTP 200, because callers read the outcome from
  // the body. A test that expects another code has to call inject itself.
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('geo service over the bundled gazetteer', () => {
  it('suggests Indian cities for typed text, each resolvable to a place', async () => {
    // "Bangal" does not begin "Bengaluru", so the city has to be found through another of its
    // names, and the reply still shows the current one.
    const reply = await geo('autocomplete?input=Bangal&types=(cities)&components=country:in');
    expect(reply.status).toBe('OK');
    const predictions = reply.predictions as { description: string; place_id: string }[];
    expect(predictions[0].description).toBe('Bengaluru, Karnataka, India');
    // The id goes back exactly as the suggestion gave it, encoded for the query string, which is
    // the path a client takes from typing to a full place.
    const place = await geo(`place?place_id=${encodeURIComponent(predictions[0].place_id)}`);
    expect(place.status).toBe('OK');
    const result = place.result as Place;
    expect(result.formatted_address).toBe('Bengaluru, Karnataka 560001, India');
    expect(
      result.address_components.find((c) => c.types.includes('administrative_area_level_2'))?.long_name,
    ).toBe('Bengaluru Urban');
  });

  // Three outcomes are kept apart. Missing, contradictory or unreadable parameters are
  // INVALID_REQUEST, such as address together with latlng. A well-formed question without an
  // answer is ZERO_RESULTS, including points at sea. NOT_FOUND is for an unknown place id or a
  // route end whose name cannot be resolved, whereas a route end at sea gives ZERO_RESULTS.
  it.each([
    ['autocomplete?input=Mumbai&types=(cities)&components=country:us', 'ZERO_RESULTS'],
    ['autocomplete?input=qqqqzz&types=(cities)&components=country:in', 'ZERO_RESULTS'],
    ['autocomplete?types=(cities)', 'INVALID_REQUEST'],
    ['place?place_id=nothing-here', 'NOT_FOUND'],
    ['geocode', 'INVALID_REQUEST'],
    ['geocode?address=Powai&latlng=1,2', 'INVALID_REQUEST'],
    ['geocode?latlng=north,east', 'INVALID_REQUEST'],
    ['geocode?latlng=15.0,68.0', 'ZERO_RESULTS'],
    ['geocode?latlng=15.0,88.0', 'ZERO_RESULTS'],
    ['geocode?address=Atlantis%20Lagoon', 'ZERO_RESULTS'],
    ['distancematrix?origins=19.1,72.9', 'INVALID_REQUEST'],
    ['distancematrix?origins=19.1,72.9&destinations=19.2,72.9&mode=walking', 'INVALID_REQUEST'],
    ['directions?origin=15,68&destination=19.1,72.9', 'ZERO_RESULTS'],
    ['directions?origin=Atlantis&destination=19.1,72.9', 'NOT_FOUND'],
  ])('%s answers %s', async (path, status) => {
    expect((await geo(path)).status).toBe(status);
  });

  it('looks an address up by its locality and postal code', async () => {
    // The house number and street do not appear in the answer: the look-up goes no finer than the
    // locality. Encoding keeps the spaces and commas intact in the query.
    const reply = await geo(
      `geocode?address=${encodeURIComponent('12 Hill Road, Bandra West, Mumbai 400050')}`,
    );
    const [place] = reply.results as Place[];
    expect(place.formatted_address).toBe('Bandra West, Mumbai, Maharashtra 400050, India');
    expect(place.address_components.map((c) => c.types[0])).toEqual([
      'sublocality_level_1',
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
      'postal_code',
    ]);
  });

  it('reverse-geocodes a point to the locality it lies in, keeping the point', async () => {
    const reply = await geo('geocode?latlng=12.9352,77.6250');
    expect(reply.status).toBe('OK');
    const [first] = reply.results as Place[];
    expect(first.geometry.location).toEqual({ lat: 12.9352, lng: 77.625 });
    expect(first.formatted_address).toBe('Koramangala, Bengaluru, Karnataka 560034, India');
  });

  it('estimates driving distance and time between points with Google-style texts', async () => {
    // The coordinates are plain points, and the reply turns each into the address of the locality
    // it falls in.
    const reply = await geo(
      'distancematrix?origins=19.1364,72.8296&destinations=19.1176,72.9060&mode=driving',
    );
    expect(reply).toMatchObject({
      status: 'OK',
      origin_addresses: ['Andheri West, Mumbai, Maharashtra 400058, India'],
      destination_addresses: ['Powai, Mumbai, Maharashtra 400076, India'],
    });
    const [row] = reply.rows as {
      elements: {
        status: string;
        distance: { text: string; value: number };
        duration: { text: string; value: number };
      }[];
    }[];
    const [element] = row.elements;
    expect(element.status).toBe('OK');
    // about 8.2 km straight, 1.3 times that by road, at city speed
    expect(element.distance.value).toBeGreaterThan(10_000);
    expect(element.distance.value).toBeLessThan(11_500);
    expect(element.distance.text).toMatch(/^1[01]\.\d km$/);
    // Roughly 10.8 km by road stays within the first 15 km, so all of it counts at 25 km/h and
    // takes about 26 minutes. The ranges leave some room for shifts in rounding.
    expect(element.duration.text).toMatch(/^2[4-8] mins$/);
  });

  it('fills a matrix row by row and marks unreachable elements', async () => {
    // The bar separates several points in one parameter. Origins make the rows and destinations
    // the elements, so the origin at sea spoils its own row and leaves the other intact.
    const reply = await geo('distancematrix?origins=19.1,72.9|15,68&destinations=18.52,73.85|12.97,77.59');
    const rows = reply.rows as { elements: { status: string }[] }[];
    expect(rows.map((r) => r.elements.map((e) => e.status))).toEqual([
      ['OK', 'OK'],
      ['ZERO_RESULTS', 'ZERO_RESULTS'],
    ]);
  });

  it('draws a route line from origin to destination', async () => {
    const reply = await geo('directions?origin=19.1364,72.8296&destination=19.1176,72.9060&mode=driving');
    expect(reply.status).toBe('OK');
    const [route] = reply.routes as {
      overview_path: { lat: number; lng: number }[];
      legs: { distance: { text: string } }[];
    }[];
    expect(route.overview_path[0]).toEqual({ lat: 19.1364, lng: 72.8296 });
    expect(route.overview_path.at(-1)).toEqual({ lat: 19.1176, lng: 72.906 });
    // More than the two end points must come back, or the line would be a bare straight stroke.
    expect(route.overview_path.length).toBeGreaterThan(2);
    expect(route.legs[0].distance.text).toMatch(/ km$/);
  });
});

describe('offline basemap tiles', () => {
  // Kolkata lies in tile 1526/892 at zoom 11, in 23/13 at zoom 5
  it('draws the places of a tile as an SVG picture, cached for a day', async () => {
    // The column is the whole part of (longitude + 180) / 360 times 2 to the zoom. Kolkata at
    // about 88.36 gives 1526.7 of 2048 columns at zoom 11, hence 1526, and 23.85 of 32 at zoom 5,
    // hence 23.
    const res = await app.inject({ method: 'GET', url: '/geo/tiles/11/1526/892.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(res.body).toContain('>Kolkata</text>');
  });

  it('names cities at country zoom but not their localities', async () => {
    const res = await app.inject({ method: 'GET', url: '/geo/tiles/5/23/13.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('>Kolkata</text>');
    // The closing tag is left out so that any label beginning with these words fails the test.
    expect(res.body).not.toContain('>Salt Lake');
  });

  // Zoom 3 has 8 columns, 0 to 7, so column 8 is the first past the edge. A well-formed path to a
  // tile that is not served gets 404, and a path of the wrong shape gets 400.
  it.each([
    ['a tile past the edge of the world', '/geo/tiles/3/8/0.svg', 404],
    ['a zoom past street level', '/geo/tiles/19/0/0.svg', 404],
    ['no .svg', '/geo/tiles/3/1/1', 400],
    ['a name in place of a number', '/geo/tiles/3/x/1.svg', 400],
  ])('refuses %s', async (_name, url, status) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});
