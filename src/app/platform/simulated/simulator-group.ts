import type { Observable } from 'rxjs';

export interface SimulatorLogEntry {
  kind: string;
  detail: unknown;
  at: number;
}

/** What a group's own widgets may use of the running simulator: the fields they read, the log, changes. */
export interface SimulatorAccess<S extends object> {
  readonly state: S;
  readonly log: readonly SimulatorLogEntry[];
  readonly changes$: Observable<Partial<S>>;
  set(patch: Partial<S>): void;
  entries(kind: string): unknown[];
}

/** How a simulated runtime permission answers. */
export type SimulatedPermission = 'granted' | 'grant-on-request' | 'deny-on-request' | 'error';

/** One control of the Device panel, bound to a field of a group's state. */
export type SimulatorControl<S extends object = Record<string, unknown>> =
  | { key: keyof S & string; label: string; kind: 'toggle' }
  | { key: keyof S & string; label: string; kind: 'choice'; options: readonly string[] }
  | { key: keyof S & string; label: string; kind: 'text' }
  | { key: keyof S & string; label: string; kind: 'number'; min?: number; max?: number; step?: number };

/**
 * What one facility group (activation, tag, diagnostic conditions, ...) adds to the
 * simulator: its fields with their defaults and the panel controls a person may flip.
 * Each group lives in a file of its own under groups/; the registry only gathers them.
 */
export interface SimulatorGroup<S extends object, Reads extends object = S> {
  /** heading of the group's section in the Device panel */
  title: string;
  defaults: S;
  controls: SimulatorControl<S>[];
  /** fields of the phone state its extras let a person choose, kept across a reload like the controls' fields */
  choices?: readonly string[];
  /** optional widgets of the group's own (a readout of the log, a button), added below its controls */
  extras?: (section: HTMLElement, sim: SimulatorAccess<Reads>) => void;
}

/** Keeps a group's own type while checking it is a group. */
export function simulatorGroup<S extends object, Reads extends object = S>(
  group: SimulatorGroup<S, Reads>,
): SimulatorGroup<S, Reads> {
  return group;
}
