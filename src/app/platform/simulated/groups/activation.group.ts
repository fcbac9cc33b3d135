import { simulatorGroup } from '../simulator-group';

/** What the activation forms and the confirmation screen ask of the phone. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ActivationDeviceState {}

export const ACTIVATION_GROUP = simulatorGroup<ActivationDeviceState>({
  title: 'Activation',
  defaults: {},
  controls: [],
});
