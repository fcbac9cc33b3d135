import { InjectionToken } from '@angular/core';
import type { LatLng } from '../../models/lat-lng.model';

/** The phone's position service. Fails with the service's error (e.g. access refused). */
export interface PositionPort {
  currentPosition(): Promise<LatLng>;
}

export const POSITION = new InjectionToken<PositionPort>('PositionPort');
