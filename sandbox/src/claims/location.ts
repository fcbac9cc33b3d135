import type { Gazetteer } from '../geo/gazetteer';
import { geocodeAddress, reverseGeocode } from '../geo/search';
import type { Place } from '../geo/types';
import { decimalNumber, isPrintable } from '../schema/fields';
import { refuse, type Outcome } from '../schema/outcome';
import type { AddressRecord } from './records';

const ADDRESS_MAX = 300;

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
function coordinate(text: string, name: 'latitude' | 'longitude', limit: number): Outcome<number> {
  const value = decimalNumber(text);
  if (value === undefined || Math.abs(value) > limit) {
    return refuse(`The ${name} must be a decimal number from -${limit} to ${limit}.`);
  }
  return { done: value };
}

/**
 * The place the contact's form names: the sent position (kept exactly even where no named place is near), else
 * the first place found for the address; a refusal when the form is wrong or no place matches.
 */
export function sharedPlace(
  gazetteer: Gazetteer,
  form: { latitude: string; longitude: string; address: string },
): Outcome<Place> {
  const { latitude, longitude, address } = form;
  if (address.length > ADDRESS_MAX) return refuse(`The address must be at most ${ADDRESS_MAX} characters.`);
  if (!isPrintable(address)) return refuse('The address must not hold control characters.');
  if (latitude || longitude) {
    const lat = coordinate(latitude, 'latitude', 90);
    if ('refused' in lat) return lat;
    const lng = coordinate(longitude, 'longitude', 180);
    if ('refused' in lng) return lng;
    const point = { lat: lat.done, lng: lng.done };
    return {
      done: reverseGeocode(gazetteer, point)[0] ?? {
        place_id: '',
        formatted_address: `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`,
        geometry: { location: point },
        address_components: [],
        types: [],
      },
    };
  }
  const found = address ? geocodeAddress(gazetteer, address)[0] : undefined;
  return found ? { done: found } : refuse('That place was not found. Please try again.');
}
