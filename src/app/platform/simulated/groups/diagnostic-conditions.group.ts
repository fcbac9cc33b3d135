import { simulatorGroup } from '../simulator-group';

/** The conditions the diagnostic cards wait for (sensors, radios, charger, headset, ...). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DiagnosticConditionsDeviceState {}

export const DIAGNOSTIC_CONDITIONS_GROUP = simulatorGroup<DiagnosticConditionsDeviceState>({
  title: 'Diagnostic conditions',
  defaults: {},
  controls: [],
});
