import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { LatLng } from '../../models/lat-lng.model';
import { PositionError, type PositionFailure, type PositionPort } from '../ports/position.port';
import { errorText } from '../../rules/error-text';

export class NativePosition implements PositionPort {
  constructor(private readonly geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>) {}

  async currentPosition(): Promise<LatLng> {
    try {
      const p = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20000 });
      return { lat: p.coords.latitude, lng: p.coords.longitude };
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      throw new PositionError(pluginPositionFailure(code), errorText(e, 'Location is not available'));
    }
  }
}

/** The geolocation plugin's error codes by what happened; the rest is "unavailable". */
const PLUGIN_POSITION_FAILURES: Readonly<Record<string, PositionFailure>> = {
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0009': 'off',
  'OS-PLUG-GLOC-0007': 'off',
  'OS-PLUG-GLOC-0010': 'timeout',
};

export function pluginPositionFailure(code: unknown): PositionFailure {
  return (typeof code === 'string' && PLUGIN_POSITION_FAILURES[code]) || 'unavailable';
}
