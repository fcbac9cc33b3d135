import { simulatorGroup } from '../simulator-group';

export const FINGERPRINT_AVAILABILITIES = ['yes', 'no', 'fails'] as const;
export type SimulatedFingerprintAvailability = (typeof FINGERPRINT_AVAILABILITIES)[number];

/** 'ask' shows a sheet with "Touch sensor" and "Cancel"; the others answer at once, for tests. */
export const FINGERPRINT_OUTCOMES = ['ask', 'success', 'cancel', 'fail'] as const;
export type SimulatedFingerprintOutcome = (typeof FINGERPRINT_OUTCOMES)[number];

/** 'browser' uses the browser's camera and file picker; 'fixture' hands over a drawn test picture. */
export const PHOTO_MODES = ['browser', 'fixture', 'cancel', 'error'] as const;
export type SimulatedPhotoMode = (typeof PHOTO_MODES)[number];

/** Facilities several screens share: extended device information, fingerprint, photographs. */
export interface SharedDeviceState {
  /** MB */
  memory: number;
  /** Hz */
  cpumhz: number;
  /** MB */
  freestorage: number;
  /** MB */
  totalstorage: number;
  /** the extended device information cannot be read */
  deviceInfoFails: boolean;
  fingerprintAvailability: SimulatedFingerprintAvailability;
  fingerprintOutcome: SimulatedFingerprintOutcome;
  photo: SimulatedPhotoMode;
}

export const DEVICE_GROUP = simulatorGroup<SharedDeviceState>({
  title: 'Device',
  defaults: {
    memory: 5724,
    cpumhz: 2_400_000_000,
    freestorage: 48_213,
    totalstorage: 128_000,
    deviceInfoFails: false,
    fingerprintAvailability: 'yes',
    fingerprintOutcome: 'ask',
    photo: 'browser',
  },
  controls: [
    { key: 'memory', label: 'Memory (MB)', kind: 'number', min: 0 },
    { key: 'cpumhz', label: 'CPU (Hz)', kind: 'number', min: 0 },
    { key: 'freestorage', label: 'Free storage (MB)', kind: 'number', min: 0 },
    { key: 'totalstorage', label: 'Total storage (MB)', kind: 'number', min: 0 },
    { key: 'deviceInfoFails', label: 'Device info fails', kind: 'toggle' },
    {
      key: 'fingerprintAvailability',
      label: 'Fingerprint available',
      kind: 'choice',
      options: FINGERPRINT_AVAILABILITIES,
    },
    {
      key: 'fingerprintOutcome',
      label: 'Fingerprint outcome',
      kind: 'choice',
      options: FINGERPRINT_OUTCOMES,
    },
    { key: 'photo', label: 'Camera and gallery', kind: 'choice', options: PHOTO_MODES },
  ],
});
