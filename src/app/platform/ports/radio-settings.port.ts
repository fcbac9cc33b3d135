import { InjectionToken } from '@angular/core';

/** The Bluetooth states the phone reports, spelt as it spells them. */
export const BLUETOOTH_STATES = [
  'unknown',
  'powered_on',
  'powered_off',
  'unauthorized',
  'powering_off',
  'powering_on',
  'resetting',
] as const;
export type BluetoothState = (typeof BLUETOOTH_STATES)[number];

/** The phone's radio switches, as its settings show them. */
export interface RadioSettingsPort {
  bluetoothState(): Promise<BluetoothState>;
  /** whether the Wi-Fi radio is switched on (connected or not) */
  isWifiEnabled(): Promise<boolean>;
}

export const RADIO_SETTINGS = new InjectionToken<RadioSettingsPort>('RadioSettingsPort');
