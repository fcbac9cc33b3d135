import type { ActivationDeviceState } from './groups/activation.group';
import { ACTIVATION_GROUP } from './groups/activation.group';
import { CORE_GROUP, type CoreDeviceState } from './groups/core.group';
import { DEVICE_GROUP, type SharedDeviceState } from './groups/device.group';
import {
  DIAGNOSTIC_CONDITIONS_GROUP,
  type DiagnosticConditionsDeviceState,
} from './groups/diagnostic-conditions.group';
import {
  DIAGNOSTIC_DEVICES_GROUP,
  type DiagnosticDevicesDeviceState,
} from './groups/diagnostic-devices.group';
import { MAP_GROUP, type MapDeviceState } from './groups/map.group';
import { TAG_GROUP, type TagDeviceState } from './groups/tag.group';
import type { SimulatorGroup } from './simulator-group';

export type { SimulatedPermission, SimulatorControl } from './simulator-group';

/**
 * Everything a browser cannot tell about a phone: the union of the facility
 * groups. A group changes only its own file under groups/.
 */
export type SimulatedDeviceState = CoreDeviceState &
  SharedDeviceState &
  ActivationDeviceState &
  TagDeviceState &
  DiagnosticConditionsDeviceState &
  DiagnosticDevicesDeviceState &
  MapDeviceState;

export const SIMULATOR_GROUPS: readonly SimulatorGroup<object>[] = [
  CORE_GROUP,
  DEVICE_GROUP,
  ACTIVATION_GROUP,
  TAG_GROUP,
  DIAGNOSTIC_CONDITIONS_GROUP,
  DIAGNOSTIC_DEVICES_GROUP,
  MAP_GROUP,
] as SimulatorGroup<object>[];

export const DEFAULT_SIMULATED_DEVICE: SimulatedDeviceState = Object.assign(
  {},
  ...SIMULATOR_GROUPS.map((g) => g.defaults),
) as SimulatedDeviceState;

/** What a person chooses in the panel (its controls, and the fields its extras set): kept across a reload. */
export const SIMULATOR_CHOICE_KEYS: ReadonlySet<string> = new Set([
  ...SIMULATOR_GROUPS.flatMap((g) => g.controls.map((c) => c.key)),
  ...SIMULATOR_GROUPS.flatMap((g) => g.choices ?? []),
]);
