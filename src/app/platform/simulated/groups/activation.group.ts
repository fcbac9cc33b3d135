import { simulatorGroup } from '../simulator-group';

/** What the activation forms and the confirmation screen ask of the phone. */
export interface ActivationDeviceState {
  /** the app runs on a tablet: a "Tablets" plan then covers this device */
  runsOnTablet: boolean;
}

export const ACTIVATION_GROUP = simulatorGroup<ActivationDeviceState>({
  title: 'Activation',
  defaults: { runsOnTablet: false },
  controls: [{ key: 'runsOnTablet', label: 'Runs on a tablet', kind: 'toggle' }],
});
