import type { DeviceOs } from '../ports/platform-info.port';

/** How a simulated runtime permission answers. */
export type SimulatedPermission = 'granted' | 'grant-on-request' | 'deny-on-request' | 'error';

/**
 * Everything a browser cannot tell about a phone. Facilities add their fields
 * here, a default below and, when a person should flip it, a control.
 */
export interface SimulatedDeviceState {
  platform: DeviceOs;
  manufacturer: string;
  /** empty means the phone-identity service fails */
  imei: string;
  phoneStatePermission: SimulatedPermission;
  cameraPermission: SimulatedPermission;
  /** null: use the browser's own geolocation */
  position: { lat: number; lng: number } | null;
  positionDenied: boolean;
}

export const DEFAULT_SIMULATED_DEVICE: SimulatedDeviceState = {
  platform: 'android',
  manufacturer: 'samsung',
  imei: '356938035643809',
  phoneStatePermission: 'grant-on-request',
  cameraPermission: 'granted',
  position: null,
  positionDenied: false,
};

export type SimulatorControl<K extends keyof SimulatedDeviceState = keyof SimulatedDeviceState> =
  | { key: K; label: string; kind: 'toggle' }
  | { key: K; label: string; kind: 'choice'; options: readonly string[] }
  | { key: K; label: string; kind: 'text' };

export const SIMULATOR_CONTROLS: SimulatorControl[] = [
  { key: 'platform', label: 'Platform', kind: 'choice', options: ['android', 'ios'] },
  { key: 'manufacturer', label: 'Manufacturer', kind: 'text' },
  { key: 'imei', label: 'IMEI', kind: 'text' },
  {
    key: 'phoneStatePermission',
    label: 'Phone-state permission',
    kind: 'choice',
    options: ['granted', 'grant-on-request', 'deny-on-request', 'error'],
  },
  {
    key: 'cameraPermission',
    label: 'Camera permission',
    kind: 'choice',
    options: ['granted', 'grant-on-request', 'deny-on-request', 'error'],
  },
  { key: 'positionDenied', label: 'Refuse location', kind: 'toggle' },
];
