import type { DeviceHardwareInfo, DeviceInfoPort } from '../../ports/device-info.port';
import type { DeviceSimulator } from '../device-simulator';

/** The figures set in the Device panel; the maker is the phone's own (Phone section). */
export class SimulatedDeviceInfo implements DeviceInfoPort {
  constructor(private readonly sim: DeviceSimulator) {}

  async getInfo(): Promise<DeviceHardwareInfo> {
    const s = this.sim.state;
    this.sim.record('device-info');
    if (s.deviceInfoFails) throw new Error('Device information is not available');
    return {
      manufacturer: s.manufacturer,
      memory: s.memory,
      cpumhz: s.cpumhz,
      freestorage: s.freestorage,
      totalstorage: s.totalstorage,
    };
  }
}
