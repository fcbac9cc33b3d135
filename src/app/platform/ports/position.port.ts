import { InjectionToken } from '@angular/core';
import type { LatLng } from '../../models/lat-lng.model';

/** Why no position came: access refused, location switched off, no fix in time, or anything else. */
export type PositionFailure = 'denied' | 'off' | 'timeout' | 'unavailable';

/** A position request that failed, with what happened. */
export class PositionError extends Error {
  constructor(
    readonly failure: PositionFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** What happened to a failed position request; an error of unknown kind is "unavailable". */
export function positionFailureOf(error: unknown): PositionFailure {
  return error instanceof PositionError ? error.failure : 'unavailable';
}

/** The phone's position service. Fails with a PositionError saying what happened. */
export interface PositionPort {
  currentPosition(): Promise<LatLng>;
}

export const POSITION = new InjectionToken<PositionPort>('PositionPort');
