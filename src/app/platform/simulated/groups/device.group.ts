import { simulatorGroup } from '../simulator-group';

/** Facilities several screens share: extended device information, fingerprint, photographs. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SharedDeviceState {}

export const DEVICE_GROUP = simulatorGroup<SharedDeviceState>({
  title: 'Device',
  defaults: {},
  controls: [],
});
