import type { Place } from '../geo/types';
import { decimalNumber } from '../schema/fields';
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

/** A coordinate the page's form sends: decimal text within its range, or a refusal naming the field. */
export function coordinate(text: string, name: 'latitude' | 'longitude', limit: number): number | string {
  const value = decimalNumber(text);
  if (value === undefined || Math.abs(value) > limit) {
    return `The ${name} must be a decimal number from -${limit} to ${limit}.`;
  }
  return value;
}
