import type { Place } from '../geo/types';
import type { AddressRecord } from './records';

/** An address record from a geocoded place (the same reading the app makes of a place). */
export function addressFromPlace(place: Place): AddressRecord {
  const component = (type: string): string =>
    [...place.address_components].reverse().find((c) => c.types.includes(type))?.long_name ?? '';
  const locality = component('locality');
  const district = component('administrative_area_level_2');
  return {
    streetAddress1: '',
    streetAddress2: component('sublocality_level_1') || component('sublocality'),
    city: district ? [locality, district].filter(Boolean).join(' ') : locality,
    state: component('administrative_area_level_1'),
    country: component('country'),
    zipCode: component('postal_code'),
    latitude: place.geometry.location.lat,
    longitude: place.geometry.location.lng,
  };
}
