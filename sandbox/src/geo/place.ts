import type { AddressComponent, GazetteerEntry, LatLng, Place } from './types';

const COUNTRY_NAME = 'India';
const COUNTRY_CODE = 'IN';

function component(name: string, types: string[], shortName = name): AddressComponent {
  return { long_name: name, short_name: shortName, types };
}

/** Address components from the most specific to the country, as a geocoder lists them. */
export function addressComponents(entry: GazetteerEntry): AddressComponent[] {
  const list: AddressComponent[] = [];
  if (entry.kind === 'locality') {
    list.push(component(entry.name, ['sublocality_level_1', 'sublocality', 'political']));
  }
  list.push(component(entry.city ?? entry.name, ['locality', 'political']));
  if (entry.district) list.push(component(entry.district, ['administrative_area_level_2', 'political']));
  list.push(component(entry.state, ['administrative_area_level_1', 'political'], entry.stateCode));
  list.push(component(COUNTRY_NAME, ['country', 'political'], COUNTRY_CODE));
  if (entry.postalCode) list.push(component(entry.postalCode, ['postal_code']));
  return list;
}

/** "Andheri West, Mumbai, Maharashtra 400058, India" */
export function formattedAddress(entry: GazetteerEntry): string {
  const parts = entry.kind === 'locality' ? [entry.name, entry.city ?? ''] : [entry.name];
  const state = entry.postalCode ? `${entry.state} ${entry.postalCode}` : entry.state;
  return [...parts, state, COUNTRY_NAME].join(', ');
}

export function placeTypes(entry: GazetteerEntry): string[] {
  return entry.kind === 'locality'
    ? ['sublocality_level_1', 'sublocality', 'political']
    : ['locality', 'political'];
}

/** The place of a gazetteer entry, positioned at the entry's centre. */
export function toPlace(entry: GazetteerEntry): Place {
  return {
    place_id: entry.id,
    formatted_address: formattedAddress(entry),
    geometry: { location: { lat: entry.lat, lng: entry.lng } },
    address_components: addressComponents(entry),
    types: placeTypes(entry),
  };
}

/** A place at an exact point, named after the gazetteer entry it lies in. */
export function placeAtPoint(entry: GazetteerEntry, point: LatLng, placeId: string): Place {
  return { ...toPlace(entry), place_id: placeId, geometry: { location: { lat: point.lat, lng: point.lng } } };
}
