/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** One component of a place's address, as the map port reads it. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place in the shape the app's map port expects. */
export interface Place {
  place_id: string;
  formatted_address: string;
  geometry: { location: LatLng };
  address_components: AddressComponent[];
  types: string[];
}

export type GazetteerKind = 'city' | 'locality';

/** One named place of the gazetteer: a city, or a locality inside a city. */
export interface GazetteerEntry {
  id: string;
  kind: GazetteerKind;
  name: string;
  /** For a locality, the city it belongs to (name and entry id). */
  city?: string;
  cityId?: string;
  district?: string;
  state: string;
  stateCode: string;
  postalCode?: string;
  lat: number;
  lng: number;
  /** Other names people type for it (Bombay, Bangalore). */
  aliases: string[];
  /** Curated entries are the well-known places; they rank first. */
  major: boolean;
}
