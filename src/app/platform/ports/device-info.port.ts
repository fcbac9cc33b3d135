import { InjectionToken } from '@angular/core';

/** The phone's extended device information, as plain figures; a figure the phone does not tell is left out. */
export interface DeviceHardwareInfo {
  /** empty when the phone does not tell it */
  manufacturer: string;
  /** MB; absent where the phone or browser does not tell */
  memory?: number;
  /** Hz; absent where the phone or browser does not tell */
  cpumhz?: number;
  /** MB */
  freestorage?: number;
  /** MB */
  totalstorage?: number;
}

export interface DeviceInfoPort {
  /** rejects when the phone will not tell */
  getInfo(): Promise<DeviceHardwareInfo>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DeviceInfoPort');
