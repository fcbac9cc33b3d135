/*
 * Checks the geo arithmetic on bare numbers and coordinates, with no server or gazetteer involved.
 * The expected values spell out the constants the estimates rest on, 1.3 for the road factor and
 * 25 and 55 km/h for the speeds, so changing one of them in the source means changing it here.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceText,
  drivingSeconds,
  durationText,
  greatCircleMetres,
  parseLatLng,
  roadMetres,
} from '../src/geo/distance';
import { overviewPath } from '../src/geo/route-path';

describe('display texts', () => {
  // Zero is lifted to 1 m. The decimal goes once the rounded figure reaches 100 km, so 99,960 m
  // reads 100 km and not 100.0 km.
  it.each([
    [0, '1 m'],
    [850, '850 m'],
    [999.4, '999 m'],
    [1000, '1.0 km'],
    [12_345, '12.3 km'],
    [99_960, '100 km'],
    [123_456, '123 km'],
    [1_234_567, '1,235 km'],
  ])('%d m reads %s', (metres, text) => expect(distanceText(metres)).toBe(text));

  it.each([
    [0, '1 min'],
    [59, '1 min'],
    [90, '2 mins'],
    [25 * 60, '25 mins'],
    [3600, '1 hour'],
    [3600 + 5 * 60, '1 hour 5 mins'],
    [2 * 3600 + 60, '2 hours 1 min'],
    [26 * 3600, '1 day 2 hours'],
    [48 * 3600, '2 days'],
  ])('%d s reads %s', (seconds, text) => expect(durationText(seconds)).toBe(text));
});

describe('driving estimates', () => {
  const mumbai = { lat: 18.9388, lng: 72.8354 };
  const pune = { lat: 18.5204, lng: 73.8567 };

  it('measures the great circle and adds the road factor', () => {
    const straight = greatCircleMetres(mumbai, pune);
    expect(straight).toBeGreaterThan(115_000);
    expect(straight).toBeLessThan(122_000);
    expect(roadMetres(mumbai, pune)).toBe(Math.round(straight * 1.3));
  });

  it('drives the first stretch at city speed and the rest faster', () => {
    expect(drivingSeconds(10_000)).toBe(Math.round((10 / 25) * 3600));
    // The first 15 km count at 25 km/h and the other 100 km at 55 km/h: 0.6 h plus 1.818 h comes
    // to 8705 s.
    expect(drivingSeconds(115_000)).toBe(Math.round((15 / 25 + 100 / 55) * 3600));
  });

  it.each([
    ['19.1,72.8', { lat: 19.1, lng: 72.8 }],
    [' -12.5 , 130 ', { lat: -12.5, lng: 130 }],
    ['91,0', undefined],
    ['19.1', undefined],
    ['a,b', undefined],
  ])('parses %j', (text, expected) => expect(parseLatLng(text)).toEqual(expected));
});

describe('route line', () => {
  it('runs from origin to destination through points near the straight course', () => {
    const a = { lat: 19.0, lng: 72.8 };
    const b = { lat: 19.2, lng: 73.0 };
    const path = overviewPath(a, b);
    expect(path[0]).toEqual(a);
    expect(path[path.length - 1]).toEqual(b);
    expect(path.length).toBeGreaterThanOrEqual(9);
    const straight = greatCircleMetres(a, b);
    // Going by way of p may add less than 5%, about 1.5 km on this course of roughly 30.6 km.
    for (const p of path)
      expect(greatCircleMetres(a, p) + greatCircleMetres(p, b)).toBeLessThan(straight * 1.05);
  });
});
