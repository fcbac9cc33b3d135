import type { DeviceHardwareInfo, DeviceInfoPort } from '../ports/device-info.port';

const BYTES_PER_MB = 1_000_000;

/**
 * What a browser will tell of the hardware: its rounded memory class (where it has one) and
 * the storage quota of this site. A browser names no maker and no processor clock: the maker
 * is empty and the clock absent, so no card shows an invented 0.
 */
export class WebDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<DeviceHardwareInfo> {
    const nav = navigator as Navigator & { deviceMemory?: number };
    const estimate = nav.storage?.estimate ? await nav.storage.estimate() : {};
    const quota = estimate.quota ?? 0;
    const usage = estimate.usage ?? 0;
    return {
      manufacturer: '',
      ...(nav.deviceMemory ? { memory: nav.deviceMemory * 1024 } : {}),
      freestorage: Math.round((quota - usage) / BYTES_PER_MB),
      totalstorage: Math.round(quota / BYTES_PER_MB),
    };
  }
}
