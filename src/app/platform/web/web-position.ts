import { Injectable, inject } from '@angular/core';
import type { LatLng } from '../../models/lat-lng.model';
import { errorText } from '../../rules/error-text';
import { DeviceSimulatorHost } from '../device-simulator-host';
import { PositionError, type PositionFailure, type PositionPort } from '../ports/position.port';

/**
 * A request ends by this time after it was made: WebKit starts the browser's own time limit
 * only once the permission question is answered, so an open question would keep it waiting.
 */
export const POSITION_TIME_LIMIT_MS = 20000;

@Injectable()
export class WebPosition implements PositionPort {
  private readonly host = inject(DeviceSimulatorHost);

  currentPosition(): Promise<LatLng> {
    const sim = this.host.simulator;
    if (sim?.state.positionDenied)
      return Promise.reject(new PositionError('denied', 'User denied Geolocation'));
    if (sim?.state.position) return Promise.resolve({ ...sim.state.position });
    if (!('geolocation' in navigator))
      return Promise.reject(new PositionError('unavailable', 'Location is not available'));
    return new Promise((resolve, reject) => {
      const limit = setTimeout(
        () => reject(new PositionError('timeout', 'Location is not available')),
        POSITION_TIME_LIMIT_MS,
      );
      navigator.geolocation.getCurrentPosition(
        (p) => (clearTimeout(limit), resolve({ lat: p.coords.latitude, lng: p.coords.longitude })),
        (e) => (
          clearTimeout(limit),
          reject(new PositionError(browserPositionFailure(e.code), errorText(e, 'Location is not available')))
        ),
        { enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS },
      );
    });
  }
}

/** The browser's GeolocationPositionError codes: 1 refused, 3 timed out, 2 (and any other) no position. */
export function browserPositionFailure(code: number): PositionFailure {
  if (code === 1) return 'denied';
  return code === 3 ? 'timeout' : 'unavailable';
}
