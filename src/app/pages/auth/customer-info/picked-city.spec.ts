/*
 * Feeds short hand-made component lists to the two functions and checks which long name ends up in
 * which address field. Repeated, missing and similar-looking types are covered, since a picked
 * place may bring any of them.
 */
import type { AddressComponent } from '../../../models/place.model';
import { firstComponent, pickedCityFields } from './picked-city';

const c = (long_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name: long_name,
  types,
});

describe('pickedCityFields', () => {
  it('takes each field from its component type', () => {
    // The district shares the type "political" with its neighbours but has none of the four types
    // looked up, so "Pune District" reaches no field.
    expect(
      pickedCityFields({
        address_components: [
          c('Pune', 'locality', 'political'),
          c('Pune District', 'administrative_area_level_2', 'political'),
          c('Maharashtra', 'administrative_area_level_1', 'political'),
          c('India', 'country', 'political'),
          c('411001', 'postal_code'),
        ],
      }),
    ).toEqual({ city: 'Pune', state: 'Maharashtra', country: 'India', zipCode: '411001' });
  });

  it('uses the first of two components of one type', () => {
    const fields = pickedCityFields({
      address_components: [c('Navi Mumbai', 'locality'), c('Mumbai', 'locality'), c('India', 'country')],
    });
    // The search stops at the first match, so list order decides between the two localities.
    expect(fields.city).toBe('Navi Mumbai');
  });

  it('empties the fields whose type is missing, the zip code among them', () => {
    expect(pickedCityFields({ address_components: [c('Leh', 'locality'), c('India', 'country')] })).toEqual({
      city: 'Leh',
      state: '',
      country: 'India',
      zipCode: '',
    });
    expect(pickedCityFields({ address_components: [] })).toEqual({
      city: '',
      state: '',
      country: '',
      zipCode: '',
    });
  });

  it('matches types exactly, not by prefix', () => {
    expect(
      firstComponent([c('X', 'administrative_area_level_2')], 'administrative_area_level_1'),
    ).toBeUndefined();
    // Whole array entries are compared; a text search would find "locality" inside "sublocality".
    expect(firstComponent([c('Y', 'sublocality', 'locality_x')], 'locality')).toBeUndefined();
  });
});
