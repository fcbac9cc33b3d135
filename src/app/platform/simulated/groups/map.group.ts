import { simulatorGroup } from '../simulator-group';

/** What the map and the claim screens ask of the phone. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MapDeviceState {}

export const MAP_GROUP = simulatorGroup<MapDeviceState>({
  title: 'Map',
  defaults: {},
  controls: [],
});
