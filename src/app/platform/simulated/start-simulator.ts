import { DeviceSimulator } from './device-simulator';
import { mountSimulatorPanel } from './simulator-panel';
import { SIMULATOR_CHOICE_KEYS, type SimulatedDeviceState } from './simulated-device-state';
import { loadSessionChoices, saveSessionChoices } from './simulator-session';

declare global {
  interface Window {
    sahvoraDevice?: DeviceSimulator;
    /** set by a test before the app starts, to begin from a given device */
    sahvoraDeviceInitial?: Partial<SimulatedDeviceState>;
  }
}

function sessionStorageOf(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Loaded lazily, and only when the settings switch the simulator on. The panel's choices
 * (photo mode, position, ...) outlive a reload of the tab; a test's preset wins over them.
 */
export function startSimulator(win: Window = window): DeviceSimulator {
  const storage = sessionStorageOf(win);
  const sim = new DeviceSimulator({
    ...loadSessionChoices(storage, SIMULATOR_CHOICE_KEYS),
    ...(win.sahvoraDeviceInitial ?? {}),
  });
  sim.changes$.subscribe((patch) => saveSessionChoices(storage, SIMULATOR_CHOICE_KEYS, patch));
  win.sahvoraDevice = sim;
  mountSimulatorPanel(sim, win.document);
  return sim;
}
