/*
 * Shapes of the JSON replies that the map adapter casts to without checking them at run time. Only
 * the status is required; payload fields are optional, so readers must handle their absence even
 * on "OK".
 */
import type { TextValue } from '../models/distance-result.model';
import type { LatLng } from '../models/lat-lng.model';
import type { Place, PlaceSuggestion } from '../models/place.model';

export interface AutocompleteReply {
  status: string;
  predictions?: PlaceSuggestion[];
}
export interface PlaceReply {
  status: string;
  result?: Place;
}
export interface GeocodeReply {
  status: string;
  results?: Place[];
}
export interface DistanceMatrixReply {
  status: string;
  origin_addresses?: string[];
  destination_addresses?: string[];
  rows?: { elements: { status: string; distance: TextValue; duration: TextValue }[] }[];
}
export interface DirectionsReply {
  status: string;
  routes?: { overview_path: LatLng[] }[];
}
