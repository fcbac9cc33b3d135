import type { LatLng } from './lat-lng.model';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place as the map service describes it (suggestion detail, geocoding result). */
export interface Place {
  formatted_address: string;
  geometry: { location: LatLng };
  address_components: AddressComponent[];
  place_id?: string;
}

export interface PlaceSuggestion {
  description: string;
  place_id: string;
}
