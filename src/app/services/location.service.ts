import { Injectable, inject } from '@angular/core';
import { MAP } from '../map/map.port';
import type { DistanceResult } from '../models/distance-result.model';
import type { LatLng } from '../models/lat-lng.model';
import type { Place } from '../models/place.model';
import { POSITION } from '../platform/ports/position.port';

/** The phone's position, reverse geocoding and driving distance. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly position = inject(POSITION);
  private readonly map = inject(MAP);

  /** fails with the position service's error (e.g. access refused) */
  getPosition(): Promise<LatLng> {
    return this.position.currentPosition();
  }

  /** the first place for the position, or null; never fails */
  async getAddressFromLatLong(latLng: LatLng): Promise<Place | null> {
    try {
      return (await this.map.reverseGeocode(latLng)) ?? null;
    } catch {
      return null;
    }
  }

  /** driving distance and duration; fails on any map status but "OK" */
  getDistance(origin: LatLng, destination: LatLng): Promise<DistanceResult> {
    return this.map.drivingDistance(origin, destination);
  }
}
