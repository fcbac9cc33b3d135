import { Subject } from 'rxjs';
import { DEFAULT_SIMULATED_DEVICE, type SimulatedDeviceState } from './simulated-device-state';
import type { SimulatorLogEntry } from './simulator-group';

/**
 * One state object for the phone facilities a browser lacks, plus a log of
 * what the app asked of them. Browser tests drive it through window.sahvoraDevice.
 */
export class DeviceSimulator {
  readonly state: SimulatedDeviceState;
  readonly log: SimulatorLogEntry[] = [];
  private readonly changesSubject = new Subject<Partial<SimulatedDeviceState>>();
  readonly changes$ = this.changesSubject.asObservable();

  constructor(initial: Partial<SimulatedDeviceState> = {}) {
    this.state = { ...DEFAULT_SIMULATED_DEVICE, ...initial };
  }

  set(patch: Partial<SimulatedDeviceState>): void {
    Object.assign(this.state, patch);
    this.changesSubject.next(patch);
  }

  record(kind: string, detail: unknown = null): void {
    this.log.push({ kind, detail, at: Date.now() });
  }

  entries(kind: string): unknown[] {
    return this.log.filter((e) => e.kind === kind).map((e) => e.detail);
  }

  clearLog(): void {
    this.log.length = 0;
  }
}
