import type { DeviceHardwareInfo, DeviceInfoPort } from '../ports/device-info.port';

const BYTES_PER_MB = 1_000_000;

/**
 * What a browser will tell of the hardware: its rounded memory class and the storage
 * quota of this site. A browser names no maker and no processor clock, so those are
 * empty and 0.
 */
export class WebDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<DeviceHardwareInfo> {
    const nav = navigator as Navigator & { deviceMemory?: number };
    const estimate = nav.storage?.estimate ? await nav.storage.estimate() : {};
    const quota = estimate.quota ?? 0;
    const usage = estimate.usage ?? 0;
    return {
      manufacturer: '',
      memory: nav.deviceMemory ? nav.deviceMemory * 1024 : 0,
      cpumhz: 0,
      freestorage: Math.round((quota - usage) / BYTES_PER_MB),
      totalstorage: Math.round(quota / BYTES_PER_MB),
    };
  }
}
