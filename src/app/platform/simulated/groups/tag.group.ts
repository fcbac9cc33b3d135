import { simulatorGroup } from '../simulator-group';

/** What the tag screen asks of the phone. */
export interface TagDeviceState {
  /**
   * Text the QR scanner hands over at its next scan instead of decoding camera
   * frames; used once, then cleared. Empty: the camera is used.
   */
  nextScan: string;
}

export const TAG_GROUP = simulatorGroup<TagDeviceState>({
  title: 'Tag',
  defaults: { nextScan: '' },
  controls: [{ key: 'nextScan', label: 'Next QR scan', kind: 'text' }],
});
