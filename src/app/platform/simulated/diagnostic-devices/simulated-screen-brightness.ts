import type { ScreenBrightnessPort } from '../../ports/screen-brightness.port';
import type { DeviceSimulator } from '../device-simulator';

/** Records every setting in the log ("brightness") and keeps the last as screenBrightness. */
export class SimulatedScreenBrightness implements ScreenBrightnessPort {
  constructor(private readonly sim: DeviceSimulator) {}

  async setBrightness(value: number): Promise<void> {
    this.sim.record('brightness', value);
    const fails = this.sim.state.brightnessFails;
    if (fails === 'always' || (fails === 'at 50%' && value >= 0.5)) {
      throw new Error('the system refused to change the brightness');
    }
    this.sim.set({ screenBrightness: value });
  }
}
