import type { Address } from '../models/address.model';
import type { Place } from '../models/place.model';

/**
 * Builds an Address from a map place. Each part is the long name of the last
 * component carrying the type; missing texts become "", a missing position 0.
 */
export function addressFromPlace(place: Place): Address {
  const components = place.address_components ?? [];
  const part = (type: string): string => {
    let found = '';
    for (const c of components) if (c.types?.includes(type)) found = c.long_name ?? '';
    return found;
  };
  const joined = (front: string, rest: string) => (rest ? `${front} ${rest}` : front);

  const locality = part('locality');
  const district = part('administrative_area_level_2');
  const city = district ? (locality ? `${locality} ${district}` : district) : locality;

  let streetAddress1 = part('sublocality_level_2');
  for (const type of ['sublocality_level_3', 'route', 'street_number', 'premise']) {
    const value = part(type);
    if (value) streetAddress1 = joined(value, streetAddress1);
  }

  const position = place.geometry?.location;
  const coordinate = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    streetAddress1,
    streetAddress2: part('sublocality_level_1') || part('sublocality'),
    city,
    state: part('administrative_area_level_1'),
    country: part('country'),
    zipCode: part('postal_code'),
    latitude: coordinate(position?.lat),
    longitude: coordinate(position?.lng),
  };
}
