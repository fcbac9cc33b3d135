import type { RunningDevicePort } from '../../ports/running-device.port';
import type { DeviceSimulator } from '../device-simulator';

/** The simulated phone stands for an installed app; whether it is a tablet is set in the Device panel. */
export class SimulatedRunningDevice implements RunningDevicePort {
  constructor(private readonly sim: DeviceSimulator) {}

  isTablet(): boolean {
    return this.sim.state.runsOnTablet;
  }

  readsHardwareFigures(): boolean {
    return true;
  }
}
