import type { AddressComponent, Place } from '../models/place.model';
import { addressFromPlace } from './address-from-place';

const c = (long_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name: long_name,
  types,
});
const place = (components: AddressComponent[], lat = 12.5, lng = 77.25): Place => ({
  formatted_address: '',
  geometry: { location: { lat, lng } },
  address_components: components,
});

describe('addressFromPlace', () => {
  it.each<[string, AddressComponent[], string]>([
    [
      'locality and district',
      [c('Bengaluru', 'locality', 'political'), c('Bangalore Urban', 'administrative_area_level_2')],
      'Bengaluru Bangalore Urban',
    ],
    ['only the district', [c('Bangalore Urban', 'administrative_area_level_2')], 'Bangalore Urban'],
    ['only the locality', [c('Mysuru', 'locality')], 'Mysuru'],
    ['neither', [c('Karnataka', 'administrative_area_level_1')], ''],
    ['the last of several localities', [c('First', 'locality'), c('Second', 'locality')], 'Second'],
  ])('city from %s', (_label, components, city) => {
    expect(addressFromPlace(place(components)).city).toBe(city);
  });

  it.each<[string, AddressComponent[], string]>([
    [
      'premise, route and sub-locality level 2',
      [c('B', 'sublocality_level_2'), c('R', 'route'), c('P', 'premise')],
      'P R B',
    ],
    [
      'all five parts',
      [
        c('L3', 'sublocality_level_3'),
        c('L2', 'sublocality_level_2'),
        c('12', 'street_number'),
        c('MG Road', 'route'),
        c('Tower A', 'premise'),
      ],
      'Tower A 12 MG Road L3 L2',
    ],
    ['no sub-locality level 2', [c('MG Road', 'route'), c('12', 'street_number')], '12 MG Road'],
    ['only a premise', [c('Tower A', 'premise')], 'Tower A'],
    ['nothing', [], ''],
  ])('street address from %s', (_label, components, street) => {
    expect(addressFromPlace(place(components)).streetAddress1).toBe(street);
  });

  it.each<[string, AddressComponent[], string]>([
    [
      'sub-locality level 1 first',
      [c('Koramangala', 'sublocality_level_1', 'sublocality'), c('Other', 'sublocality')],
      'Koramangala',
    ],
    ['sub-locality as fallback', [c('Indiranagar', 'sublocality')], 'Indiranagar'],
  ])('second street line: %s', (_label, components, line) => {
    expect(addressFromPlace(place(components)).streetAddress2).toBe(line);
  });

  it('fills the remaining fields from the last matching component', () => {
    const address = addressFromPlace(
      place([
        c('560001', 'postal_code'),
        c('560095', 'postal_code'),
        c('India', 'country', 'political'),
        c('Karnataka', 'administrative_area_level_1'),
      ]),
    );
    expect(address).toMatchObject({ zipCode: '560095', country: 'India', state: 'Karnataka' });
  });

  it('gives empty texts and the position for a place without components', () => {
    expect(addressFromPlace(place([], 19.07, 72.87))).toEqual({
      streetAddress1: '',
      streetAddress2: '',
      city: '',
      state: '',
      country: '',
      zipCode: '',
      latitude: 19.07,
      longitude: 72.87,
    });
  });

  it('writes 0 for a missing position', () => {
    const noPosition = { formatted_address: '', address_components: [] } as unknown as Place;
    expect(addressFromPlace(noPosition)).toMatchObject({ latitude: 0, longitude: 0 });
  });
});
