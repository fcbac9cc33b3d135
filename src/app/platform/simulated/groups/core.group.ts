/*
 * Declares the fields of the phone itself, their defaults and the panel controls that edit them.
 * The registry merges the defaults of the groups into one flat object, so a field name used again
 * in a later group would replace the default given here.
 */
import type { DeviceOs } from '../../ports/platform-info.port';
import { simulatorGroup, type SimulatedPermission } from '../simulator-group';

/**
 * Shared by both permission controls. A control's options are plain strings to the compiler, so a
 * misspelt answer here would not be caught against SimulatedPermission.
 */
const PERMISSION_ANSWERS = ['granted', 'grant-on-request', 'deny-on-request', 'error'] as const;

/** The phone itself: platform, identity, permissions and position. */
export interface CoreDeviceState {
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

/**
 * The position has no control here; the Map group's list sets it and names it in its choices,
 * which keeps it across a reload.
 */
export const CORE_GROUP = simulatorGroup<CoreDeviceState>({
  title: 'Phone',
  defaults: {
    platform: 'android',
    manufacturer: 'samsung',
    imei: '356938035643809',
    phoneStatePermission: 'grant-on-request',
    cameraPermission: 'granted',
    position: null,
    positionDenied: false,
  },
  controls: [
    { key: 'platform', label: 'Platform', kind: 'choice', options: ['android', 'ios'] },
    { key: 'manufacturer', label: 'Manufacturer', kind: 'text' },
    { key: 'imei', label: 'IMEI', kind: 'text' },
    {
      key: 'phoneStatePermission',
      label: 'Phone-state permission',
      kind: 'choice',
      options: PERMISSION_ANSWERS,
    },
    { key: 'cameraPermission', label: 'Camera permission', kind: 'choice', options: PERMISSION_ANSWERS },
    { key: 'positionDenied', label: 'Refuse location', kind: 'toggle' },
  ],
});
