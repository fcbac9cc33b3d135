/*
 * Answers the torch questions from the shared simulator state, read anew at each call, and writes
 * switches back through set, so that subscribers of changes$ hear of them.
 */
import type { FlashlightPort } from '../../ports/flashlight.port';
import type { DeviceSimulator } from '../device-simulator';

/** The torch as the simulator's state says; switching is logged as "flashlight" on / off. */
export class SimulatedFlashlight implements FlashlightPort {
  constructor(private readonly sim: DeviceSimulator) {}

  async isAvailable(): Promise<boolean> {
    if (this.sim.state.flashlightQueryFails) throw new Error('the torch did not answer');
    return this.sim.state.flashlight !== 'none';
  }

  async isOn(): Promise<boolean> {
    if (this.sim.state.flashlightQueryFails) throw new Error('the torch did not answer');
    return this.sim.state.flashlight === 'on';
  }

  async switchOn(): Promise<void> {
    // Recorded before the checks, so a refused attempt is logged too.
    this.sim.record('flashlight', 'on');
    if (this.sim.state.flashlight === 'none') throw new Error('this phone has no torch');
    if (this.sim.state.flashlightSwitchFails) throw new Error('the torch could not be switched on');
    this.sim.set({ flashlight: 'on' });
  }

  async switchOff(): Promise<void> {
    this.sim.record('flashlight', 'off');
    // A phone with 'none' must keep it: writing 'off' there would make isAvailable answer true.
    if (this.sim.state.flashlight === 'on') this.sim.set({ flashlight: 'off' });
  }
}
