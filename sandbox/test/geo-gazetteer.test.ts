/*
 * Builds a small gazetteer from hand-written package cities, states and curated places, then
 * checks suggestions, address look-up, reverse geocoding and look-up by id against it. The main
 * gazetteer is built once and shared by the suites, so a changed fixture row can shift
 * expectations far from it. Place ids tie the searches together: what a search returns must
 * resolve to the same place through placeById.
 */
import { describe, expect, it } from 'vitest';
import { buildGazetteer, type CuratedPlaces } from '../src/geo/gazetteer';
import { addressLine } from '../src/geo/place';
import { autocomplete, geocodeAddress, placeById, reverseGeocode } from '../src/geo/search';

const states = [
  { name: 'Maharashtra', isoCode: 'MH' },
  { name: 'Bihar', isoCode: 'BR' },
  { name: 'Delhi', isoCode: 'DL' },
];
/**
 * Positions arrive as text and leave the build as numbers. Aurangabad stands in two states to test
 * that namesakes stay apart, and the last row has no position at all.
 */
const cities = [
  { name: 'Mumbai', stateCode: 'MH', latitude: '19.07283', longitude: '72.88261' },
  { name: 'Aurangabad', stateCode: 'MH', latitude: '19.88467', longitude: '75.33986' },
  { name: 'Aurangabad', stateCode: 'BR', latitude: '24.75204', longitude: '84.3742' },
  { name: 'Delhi', stateCode: 'DL', latitude: '28.65195', longitude: '77.23149' },
  { name: 'New Delhi', stateCode: 'DL', latitude: '28.63576', longitude: '77.22445' },
  { name: 'Nowhere', stateCode: 'MH', latitude: null, longitude: null },
];
/**
 * Delhi and the Aurangabad in Bihar are left out here on purpose of the tests below: they show how
 * a place without curated details is addressed and ranked.
 */
const curated: CuratedPlaces = {
  aliases: { Bombay: 'Mumbai' },
  cities: [
    {
      name: 'Mumbai',
      state: 'MH',
      district: 'Mumbai City',
      postalCode: '400001',
      lat: 18.9388,
      lng: 72.8354,
    },
    {
      name: 'Aurangabad',
      state: 'MH',
      district: 'Aurangabad',
      postalCode: '431001',
      lat: 19.8762,
      lng: 75.3433,
    },
    {
      name: 'New Delhi',
      state: 'DL',
      district: 'New Delhi',
      postalCode: '110001',
      lat: 28.6139,
      lng: 77.209,
    },
  ],
  localities: [
    {
      name: 'Powai',
      city: 'Mumbai',
      state: 'MH',
      district: 'Mumbai Suburban',
      postalCode: '400076',
      lat: 19.1176,
      lng: 72.906,
    },
  ],
};
/**
 * Built while the file loads, before any test runs, so a fixture the build refuses fails the whole
 * file and not one test.
 */
const gaz = buildGazetteer(cities, states, curated);

describe('building the gazetteer', () => {
  it('keeps package cities with a position, merging curated details and positions into them', () => {
    // The id joins country, state code and the lower-case name. The curated latitude 18.9388 wins
    // over the package's 19.07283, and the alias table, keyed by alias, turns into a list on the
    // city.
    const mumbai = gaz.byId.get('IN-MH-mumbai');
    expect(mumbai).toMatchObject({
      name: 'Mumbai',
      state: 'Maharashtra',
      district: 'Mumbai City',
      postalCode: '400001',
      lat: 18.9388,
      major: true,
      aliases: ['Bombay'],
    });
    // A city with null coordinates is dropped without an error, unlike the curated mistakes below,
    // which throw.
    expect(gaz.entries.some((e) => e.name === 'Nowhere')).toBe(false);
    expect(gaz.byId.get('IN-MH-aurangabad')?.state).toBe('Maharashtra');
    expect(gaz.byId.get('IN-BR-aurangabad')?.state).toBe('Bihar');
  });

  it('refuses curated data naming unknown places', () => {
    // The spreads make altered copies, so the shared curated data stays whole for the other tests.
    // The error has to name the missing place, or whoever edits the data could not find the faulty
    // row.
    const bad = { ...curated, localities: [{ ...curated.localities[0], city: 'Atlantis' }] };
    expect(() => buildGazetteer(cities, states, bad)).toThrow(/Atlantis/);
    expect(() => buildGazetteer(cities, states, { ...curated, aliases: { X: 'Y' } })).toThrow(/Y/);
  });
});

describe('places', () => {
  it('gives a locality every address component, most specific first', () => {
    // A locality's id extends its city's id with its own name, and its district, Mumbai Suburban,
    // is its own and not the city's Mumbai City.
    const powai = placeById(gaz, 'IN-MH-mumbai-powai');
    expect(powai).toEqual({
      place_id: 'IN-MH-mumbai-powai',
      formatted_address: 'Powai, Mumbai, Maharashtra 400076, India',
      geometry: { location: { lat: 19.1176, lng: 72.906 } },
      address_components: [
        {
          long_name: 'Powai',
          short_name: 'Powai',
          types: ['sublocality_level_1', 'sublocality', 'political'],
        },
        { long_name: 'Mumbai', short_name: 'Mumbai', types: ['locality', 'political'] },
        {
          long_name: 'Mumbai Suburban',
          short_name: 'Mumbai Suburban',
          types: ['administrative_area_level_2', 'political'],
        },
        { long_name: 'Maharashtra', short_name: 'MH', types: ['administrative_area_level_1', 'political'] },
        { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
        { long_name: '400076', short_name: '400076', types: ['postal_code'] },
      ],
      types: ['sublocality_level_1', 'sublocality', 'political'],
    });
  });

  it('leaves out the district and postal code the data does not know', () => {
    // Unknown parts are missing from the list instead of being present but empty, so positions in
    // it shift from place to place. Callers have to find a component by its type.
    const place = placeById(gaz, 'IN-BR-aurangabad');
    expect(place?.formatted_address).toBe('Aurangabad, Bihar, India');
    expect(place?.address_components.map((c) => c.types[0])).toEqual([
      'locality',
      'administrative_area_level_1',
      'country',
    ]);
  });

  it('answers unknown ids with nothing', () => {
    expect(placeById(gaz, 'IN-MH-atlantis')).toBeUndefined();
    // A point appended after the @ does not make an unknown id resolvable.
    expect(placeById(gaz, 'IN-MH-atlantis@1,2')).toBeUndefined();
  });
});

describe('names that carry their own qualifiers', () => {
  // Four ways a package name can carry more than the name: its own state, the country, a dangling
  // comma, and a city that is not among the wider parts. The first three are trimmed, while "Sion,
  // Mumbai" keeps its tail because dropping it would lose information.
  const qualified = buildGazetteer(
    [
      { name: 'Shyamnagar, West Bengal', stateCode: 'WB', latitude: '22.83', longitude: '88.37' },
      { name: 'Masur, India', stateCode: 'MH', latitude: '17.28', longitude: '74.17' },
      { name: 'Nadiad, ', stateCode: 'GJ', latitude: '22.69', longitude: '72.86' },
      { name: 'Sion, Mumbai', stateCode: 'MH', latitude: '19.04', longitude: '72.86' },
    ],
    [
      { name: 'West Bengal', isoCode: 'WB' },
      { name: 'Maharashtra', isoCode: 'MH' },
      { name: 'Gujarat', isoCode: 'GJ' },
    ],
    { aliases: {}, cities: [], localities: [] },
  );

  it.each([
    ['shyamnagar', 'Shyamnagar, West Bengal, India'],
    ['masur', 'Masur, Maharashtra, India'],
    ['nadiad', 'Nadiad, Gujarat, India'],
    ['sion', 'Sion, Mumbai, Maharashtra, India'],
  ])('%s is addressed without repeating a part: %s', (input, expected) => {
    const [suggestion] = autocomplete(qualified, input, true);
    expect(suggestion.description).toBe(expected);
    // Both texts can be equal because no place here has a postal code. Where one is known, the
    // formatted address shows it and the suggestion does not, as with Powai in the main gazetteer.
    expect(placeById(qualified, suggestion.place_id)?.formatted_address).toBe(expected);
  });

  // A repeated part is recognised even when the wider one carries a postal code: "West Bengal"
  // gives way to "West Bengal 743127", so the code survives. Sangli matches no wider part and
  // stays.
  it.each([
    ['Shyamnagar, West Bengal', ['West Bengal 743127', 'India'], 'Shyamnagar, West Bengal 743127, India'],
    ['Powai', ['Mumbai', 'Maharashtra 400076', 'India'], 'Powai, Mumbai, Maharashtra 400076, India'],
    ['Jat, Sangli', ['Maharashtra', 'India'], 'Jat, Sangli, Maharashtra, India'],
  ])('addressLine(%j, %j) is %j', (name, wider, expected) => expect(addressLine(name, wider)).toBe(expected));
});

describe('suggestions', () => {
  const names = (input: string, citiesOnly = true) =>
    autocomplete(gaz, input, citiesOnly).map((p) => p.description);

  // Matching ignores case, covers aliases and reaches later words of a name. Delhi comes before
  // New Delhi although only the latter is curated, so a match at the start of the name outweighs
  // curation. Text after a comma narrows by state, and blank input suggests nothing instead of
  // everything.
  it.each([
    ['mum', ['Mumbai, Maharashtra, India']],
    ['BOMBAY', ['Mumbai, Maharashtra, India']],
    ['delhi', ['Delhi, Delhi, India', 'New Delhi, Delhi, India']],
    ['aurangabad, bih', ['Aurangabad, Bihar, India']],
    ['xyz', []],
    ['  ', []],
  ])('%j suggests %j', (input, expected) => expect(names(input)).toEqual(expected));

  it('ranks curated places first and offers localities only without the cities filter', () => {
    // Both names match equally well here, so curation decides, and Maharashtra's city leads.
    expect(names('aurangabad')).toEqual(['Aurangabad, Maharashtra, India', 'Aurangabad, Bihar, India']);
    expect(names('powai')).toEqual([]);
    expect(names('powai', false)).toEqual(['Powai, Mumbai, Maharashtra, India']);
  });
});

describe('address look-up', () => {
  const found = (address: string) => geocodeAddress(gaz, address).map((p) => p.place_id);

  // The most specific match stands alone: the first address also names Mumbai, yet just Powai
  // comes back, and "New Delhi" does not bring Delhi along. A postal code is enough by itself.
  it.each([
    ['Flat 4, Hill Road, Powai, Mumbai 400076', ['IN-MH-mumbai-powai']],
    ['400076', ['IN-MH-mumbai-powai']],
    ['Mumbai', ['IN-MH-mumbai']],
    ['New Delhi', ['IN-DL-new-delhi']],
    ['Aurangabad, Bihar', ['IN-BR-aurangabad']],
    ['Atlantis', []],
  ])('%j finds %j', (address, expected) => expect(found(address)).toEqual(expected));
});

describe('reverse geocoding', () => {
  it('names a point in a locality after it, keeping the point itself', () => {
    const point = { lat: 19.12, lng: 72.9 };
    // The first result describes the asked point, and the known places around it follow from
    // narrow to wide. This point lies about 0.7 km from Powai's own position.
    const [first, ...rest] = reverseGeocode(gaz, point);
    expect(first.geometry.location).toEqual(point);
    expect(first.formatted_address).toBe('Powai, Mumbai, Maharashtra 400076, India');
    // The id must carry the point, since resolving it gives back the asked location and not
    // Powai's centre.
    expect(placeById(gaz, first.place_id)).toEqual(first);
    expect(rest.map((p) => p.place_id)).toEqual(['IN-MH-mumbai-powai', 'IN-MH-mumbai']);
  });

  it('falls back to the nearest city within reach, and to nothing out at sea', () => {
    // This point is about 18 km from the Bihar city. The one at sea is hundreds of kilometres from
    // every fixture place, so the nearest city must not be returned regardless of distance.
    expect(reverseGeocode(gaz, { lat: 24.9, lng: 84.3 })[0].formatted_address).toBe(
      'Aurangabad, Bihar, India',
    );
    expect(reverseGeocode(gaz, { lat: 15, lng: 68 })).toEqual([]);
  });
});
