import { containsPhrase, normalise } from './text';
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

/**
 * A name followed by the wider parts of its address, joined by commas. Some source
 * names carry their own qualifiers ("Shyamnagar, West Bengal"); a qualifier that
 * is empty or that a later part already says is left out, so nothing is said twice.
 */
export function addressLine(name: string, wider: readonly string[]): string {
  const [head = '', ...qualifiers] = name.split(',').map((part) => part.trim());
  const said = wider.map(normalise);
  const kept = qualifiers.filter((q) => q !== '' && !said.some((part) => containsPhrase(part, normalise(q))));
  return [head, ...kept, ...wider].join(', ');
}

/** "Andheri West, Mumbai, Maharashtra 400058, India" */
export function formattedAddress(entry: GazetteerEntry): string {
  const city = entry.kind === 'locality' ? [entry.city ?? ''] : [];
  const state = entry.postalCode ? `${entry.state} ${entry.postalCode}` : entry.state;
  return addressLine(entry.name, [...city, state, COUNTRY_NAME]);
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
