import { simulatorGroup } from '../simulator-group';

/** The devices the diagnostic cards use or measure (cameras, brightness, flashlight, ...). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DiagnosticDevicesDeviceState {}

export const DIAGNOSTIC_DEVICES_GROUP = simulatorGroup<DiagnosticDevicesDeviceState>({
  title: 'Diagnostic devices',
  defaults: {},
  controls: [],
});
