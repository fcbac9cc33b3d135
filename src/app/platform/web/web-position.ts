import { Injectable, inject } from '@angular/core';
import type { LatLng } from '../../models/lat-lng.model';
import { errorText } from '../../rules/error-text';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { PositionPort } from '../ports/position.port';

@Injectable()
export class WebPosition implements PositionPort {
  private readonly host = inject(DeviceSimulatorHost);

  currentPosition(): Promise<LatLng> {
    const sim = this.host.simulator;
    if (sim?.state.positionDenied) return Promise.reject(new Error('User denied Geolocation'));
    if (sim?.state.position) return Promise.resolve({ ...sim.state.position });
    if (!('geolocation' in navigator)) return Promise.reject(new Error('Location is not available'));
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => reject(new Error(errorText(e, 'Location is not available'))),
        { enableHighAccuracy: true, timeout: 20000 },
      ),
    );
  }
}
