import { simulatorGroup } from '../simulator-group';

/** What the tag screen asks of the phone. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TagDeviceState {}

export const TAG_GROUP = simulatorGroup<TagDeviceState>({
  title: 'Tag',
  defaults: {},
  controls: [],
});
