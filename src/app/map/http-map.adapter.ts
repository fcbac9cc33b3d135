/*
 * Turns map questions into GET requests and their JSON replies into the app's own models. Every
 * method goes through one private request helper, which throws on a non-2xx answer, and then
 * judges the status inside the body itself. Look-ups answer a non-"OK" status with an empty list
 * or null, whereas distance and route throw.
 */
import { Injectable, inject } from '@angular/core';
import type { DistanceResult } from '../models/distance-result.model';
import type { LatLng } from '../models/lat-lng.model';
import type { Place, PlaceSuggestion } from '../models/place.model';
import { AppSettings } from '../settings/app-settings';
import type {
  AutocompleteReply,
  DirectionsReply,
  DistanceMatrixReply,
  GeocodeReply,
  PlaceReply,
} from './geo-replies.model';
import type { MapPort, SuggestionOptions } from './map.port';

export class GeoLookupError extends Error {
  constructor(readonly status: string) {
    super(`Map service answered ${status}`);
  }
}

const latLngText = (p: LatLng) => `${p.lat},${p.lng}`;

/**
 * Speaks the geo service's JSON (the common map web-service shapes) over
 * fetch: these requests must not go through the token-adding HTTP client.
 */
@Injectable()
export class HttpMapAdapter implements MapPort {
  private readonly settings = inject(AppSettings);
  /**
   * The arrow calls fetch as a plain function; browsers reject a native fetch called as a method
   * of another object. It also finds the global at call time, so a later replacement takes effect.
   */
  private readonly fetcher: typeof fetch = (...args) => fetch(...args);

  /**
   * The path is appended directly to the base address, which therefore has to end in a slash:
   * ".../geo/" plus "autocomplete". The type parameter is only a cast of the parsed JSON.
   */
  private async get<T>(path: string, query: Record<string, string>): Promise<T> {
    const params = new URLSearchParams(query);
    const key = this.settings.data.map.key;
    if (key) params.set('key', key);
    const res = await this.fetcher(`${this.settings.data.map.geoBaseUrl}${path}?${params.toString()}`, {
      credentials: 'omit',
    });
    if (!res.ok) throw new GeoLookupError(`HTTP ${res.status}`);
    return (await res.json()) as T;
  }

  async suggestions(input: string, options: SuggestionOptions): Promise<PlaceSuggestion[]> {
    const reply = await this.get<AutocompleteReply>('autocomplete', {
      input,
      types: options.types,
      components: `country:${options.country}`,
    });
    return reply.status === 'OK' ? (reply.predictions ?? []) : [];
  }

  async placeDetails(placeId: string): Promise<Place | null> {
    const reply = await this.get<PlaceReply>('place', { place_id: placeId });
    return reply.status === 'OK' ? (reply.result ?? null) : null;
  }

  async geocodeAddress(address: string): Promise<Place[]> {
    const reply = await this.get<GeocodeReply>('geocode', { address });
    return reply.status === 'OK' ? (reply.results ?? []) : [];
  }

  async reverseGeocode(position: LatLng): Promise<Place | null> {
    // The await stays inside the try so that network errors, HTTP errors and unreadable JSON all
    // end as null; callers need no error handling of their own.
    try {
      const reply = await this.get<GeocodeReply>('geocode', { latlng: latLngText(position) });
      return reply.status === 'OK' ? (reply.results?.[0] ?? null) : null;
    } catch {
      return null;
    }
  }

  async drivingDistance(origin: LatLng, destination: LatLng): Promise<DistanceResult> {
    const reply = await this.get<DistanceMatrixReply>('distancematrix', {
      origins: latLngText(origin),
      destinations: latLngText(destination),
      mode: 'driving',
    });
    // Only one origin and one destination are sent, so the answer sits in the first element of the
    // first row. An "OK" reply can still hold an element without a distance, which is why both
    // values are checked as well as the status.
    const element = reply.rows?.[0]?.elements?.[0];
    if (reply.status !== 'OK' || !element?.distance || !element.duration)
      throw new GeoLookupError(reply.status);
    return {
      origin: reply.origin_addresses?.[0] ?? '',
      destination: reply.destination_addresses?.[0] ?? '',
      distance: element.distance,
      duration: element.duration,
    };
  }

  async drivingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    const reply = await this.get<DirectionsReply>('directions', {
      origin: latLngText(origin),
      destination: latLngText(destination),
      mode: 'driving',
    });
    if (reply.status !== 'OK') throw new GeoLookupError(reply.status);
    // An "OK" reply without routes gives an empty path, which the map view's route drawing skips.
    return reply.routes?.[0]?.overview_path ?? [];
  }
}
