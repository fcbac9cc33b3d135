/*
 * Tests the adapter against a stubbed global fetch, so that address building, reply parsing and
 * error handling all run for real. The cases pin down two failure policies: reverse geocoding
 * turns every tested failure into null, while driving distance rejects when there is no usable
 * route.
 */
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../settings/app-settings';
import type { AppSettingsData } from '../settings/app-settings.model';
import { HttpMapAdapter } from './http-map.adapter';

const settings = new AppSettings({
  map: { key: 'k1', geoBaseUrl: 'http://localhost:8100/geo/', tileUrl: '' },
} as AppSettingsData);

/**
 * Builds an adapter whose requests all get the same outcome: an Error instance rejects like a lost
 * connection, anything else comes back as a JSON body with the given HTTP status. A new Response
 * is made per call because a body can be read only once.
 */
function adapterAnswering(reply: unknown | Error, status = 200) {
  const fetchMock = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply), { status });
  });
  vi.stubGlobal('fetch', fetchMock);
  TestBed.configureTestingModule({
    providers: [HttpMapAdapter, { provide: AppSettings, useValue: settings }],
  });
  return { adapter: TestBed.inject(HttpMapAdapter), fetchMock };
}

const place = {
  formatted_address: 'Pune, Maharashtra, India',
  geometry: { location: { lat: 18.52, lng: 73.85 } },
  address_components: [],
};

describe('HttpMapAdapter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the geo service for cities in a country, with the key and without credentials', async () => {
    const { adapter, fetchMock } = adapterAnswering({
      status: 'OK',
      predictions: [{ description: 'Pune', place_id: 'p1' }],
    });
    // The space and the ampersand in the input prove the encoding: an unescaped "&" would end the
    // parameter early and the value read back below would be cut short.
    expect(await adapter.suggestions('Pu ne&', { types: '(cities)', country: 'in' })).toEqual([
      { description: 'Pune', place_id: 'p1' },
    ]);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast restores the address and options that were really passed.
    const [address, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('http://localhost:8100/geo/autocomplete');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'Pu ne&',
      types: '(cities)',
      components: 'country:in',
      key: 'k1',
    });
    expect(init.credentials).toBe('omit');
  });

  describe('reverse geocoding never fails', () => {
    it.each([
      ['a result', { status: 'OK', results: [place, { ...place, formatted_address: 'second' }] }, 200, place],
      ['ZERO_RESULTS (open sea)', { status: 'ZERO_RESULTS', results: [] }, 200, null],
      ['another status', { status: 'OVER_QUERY_LIMIT' }, 200, null],
      ['a server error', { status: 'OK', results: [place] }, 500, null],
      ['a network failure', new Error('offline'), 200, null],
    ])('%s', async (_name, reply, status, expected) => {
      const { adapter } = adapterAnswering(reply, status);
      expect(await adapter.reverseGeocode({ lat: 10, lng: 60 })).toEqual(expected);
    });
  });

  describe('driving distance', () => {
    const element = {
      status: 'OK',
      distance: { text: '12.3 km', value: 12300 },
      duration: { text: '25 mins', value: 1500 },
    };

    it('takes the first addresses and the first element of the first row on "OK"', async () => {
      // Second entries are added as decoys: "A2" and the distance of 1 must not show up in the
      // result.
      const { adapter, fetchMock } = adapterAnswering({
        status: 'OK',
        origin_addresses: ['A', 'A2'],
        destination_addresses: ['B'],
        rows: [{ elements: [element, { ...element, distance: { text: 'x', value: 1 } }] }],
      });
      expect(await adapter.drivingDistance({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).toEqual({
        origin: 'A',
        destination: 'B',
        distance: element.distance,
        duration: element.duration,
      });
      const url = new URL((fetchMock.mock.calls[0] as unknown as [string])[0]);
      expect(url.searchParams.get('origins')).toBe('1,2');
      expect(url.searchParams.get('destinations')).toBe('3,4');
      expect(url.searchParams.get('mode')).toBe('driving');
    });

    // The second row carries a complete element under a bad status, and the third a good status
    // with an element lacking distance and duration, so each half of the adapter's check is tried
    // alone.
    it.each([
      ['ZERO_RESULTS', { status: 'ZERO_RESULTS' }],
      ['INVALID_REQUEST', { status: 'INVALID_REQUEST', rows: [{ elements: [element] }] }],
      ['OK without a route', { status: 'OK', rows: [{ elements: [{ status: 'NOT_FOUND' }] }] }],
    ])('fails on %s', async (_name, reply) => {
      const { adapter } = adapterAnswering(reply);
      await expect(adapter.drivingDistance({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).rejects.toThrow();
    });
  });
});
