import { InjectionToken } from '@angular/core';
import type { DistanceResult } from '../models/distance-result.model';
import type { LatLng } from '../models/lat-lng.model';
import type { Place, PlaceSuggestion } from '../models/place.model';

export interface SuggestionOptions {
  /** place type, e.g. "(cities)" */
  types: string;
  /** ISO country code, e.g. "in" */
  country: string;
}

/**
 * The map service's look-ups. Map views come from the Leaflet view factory;
 * these calls never carry the customer's token.
 */
export interface MapPort {
  suggestions(input: string, options: SuggestionOptions): Promise<PlaceSuggestion[]>;
  placeDetails(placeId: string): Promise<Place | null>;
  geocodeAddress(address: string): Promise<Place[]>;
  /** the first result, or null when nothing is found or the look-up fails */
  reverseGeocode(position: LatLng): Promise<Place | null>;
  /** fails on any status but "OK" */
  drivingDistance(origin: LatLng, destination: LatLng): Promise<DistanceResult>;
  drivingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]>;
}

export const MAP = new InjectionToken<MapPort>('MapPort');
