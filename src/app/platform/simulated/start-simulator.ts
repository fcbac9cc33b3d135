import { DeviceSimulator } from './device-simulator';
import { mountSimulatorPanel } from './simulator-panel';
import type { SimulatedDeviceState } from './simulated-device-state';

declare global {
  interface Window {
    sahvoraDevice?: DeviceSimulator;
    /** set by a test before the app starts, to begin from a given device */
    sahvoraDeviceInitial?: Partial<SimulatedDeviceState>;
  }
}

/** Loaded lazily, and only when the settings switch the simulator on. */
export function startSimulator(win: Window = window): DeviceSimulator {
  const sim = new DeviceSimulator(win.sahvoraDeviceInitial ?? {});
  win.sahvoraDevice = sim;
  mountSimulatorPanel(sim, win.document);
  return sim;
}
