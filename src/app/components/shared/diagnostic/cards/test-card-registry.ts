import { InjectionToken, type Type } from '@angular/core';
import { TestName } from '../../../../models/diagnostic.model';
import type { TestCard } from '../card-base/test-card';

/** The test keys that have a card (every key but the earpiece test). */
export type CardTestName = Exclude<TestName, TestName.earpieceTest>;

/**
 * Title and allowance are plain data that can be read before the card's code is loaded. Only
 * load() starts an import, and a repeated call resolves to the same class because modules are
 * evaluated once.
 */
export interface TestCardEntry {
  /** the card's title, in its row (the run hands it to the card) and in the failed-tests line */
  title: string;
  /** whether the run hands the card its allowance (the others keep their own default) */
  allowance: boolean;
  /** the card's file, loaded with the diagnostic screen */
  load: () => Promise<Type<TestCard>>;
}

/** One card file per test key; a card is replaced by editing only its own folder. */
export const TEST_CARD_REGISTRY: Record<CardTestName, TestCardEntry> = {
  [TestName.proximityTest]: {
    title: 'Proximity Test',
    allowance: true,
    // The path is a literal so that the bundler can find the file and split it off; a path put
    // together from the key at run time would hide it. The then step picks the named class, since
    // import() resolves to the whole module.
    load: () => import('./proximity-test/proximity-test.component').then((m) => m.ProximityTestComponent),
  },
  [TestName.threeDeeTest]: {
    title: '3D Test',
    allowance: true,
    // Key and folder differ here: threeDeeTest is served from threedee-touch-test.
    load: () =>
      import('./threedee-touch-test/threedee-touch-test.component').then((m) => m.ThreedeeTouchTestComponent),
  },
  [TestName.memoryTest]: {
    title: 'Memory Test',
    allowance: false,
    load: () => import('./memory-test/memory-test.component').then((m) => m.MemoryTestComponent),
  },
  [TestName.cpuTest]: {
    title: 'CPU Test',
    allowance: false,
    load: () => import('./cpu-test/cpu-test.component').then((m) => m.CpuTestComponent),
  },
  [TestName.storageTest]: {
    title: 'Storage Test',
    allowance: false,
    load: () => import('./storage-test/storage-test.component').then((m) => m.StorageTestComponent),
  },
  [TestName.bluetoothTest]: {
    title: 'Bluetooth Test',
    allowance: true,
    load: () => import('./bluetooth-test/bluetooth-test.component').then((m) => m.BluetoothTestComponent),
  },
  [TestName.batteryTest]: {
    title: 'Battery Test',
    allowance: true,
    load: () => import('./battery-test/battery-test.component').then((m) => m.BatteryTestComponent),
  },
  [TestName.brightnessTest]: {
    title: 'Brightness Test',
    allowance: false,
    load: () => import('./brightness-test/brightness-test.component').then((m) => m.BrightnessTestComponent),
  },
  [TestName.fingerprintTest]: {
    title: 'Fingerprint Test',
    allowance: false,
    load: () =>
      import('./fingerprint-test/fingerprint-test.component').then((m) => m.FingerprintTestComponent),
  },
  [TestName.flashlightTest]: {
    title: 'Flashlight Test',
    allowance: false,
    load: () => import('./flashlight-test/flashlight-test.component').then((m) => m.FlashlightTestComponent),
  },
  [TestName.wifiTest]: {
    title: 'Wifi Test',
    allowance: true,
    load: () => import('./wifi-test/wifi-test.component').then((m) => m.WifiTestComponent),
  },
  [TestName.networkTest]: {
    title: 'Network Test',
    allowance: true,
    load: () => import('./network-test/network-test.component').then((m) => m.NetworkTestComponent),
  },
  [TestName.frontCameraTest]: {
    title: 'Front Camera Test',
    allowance: false,
    load: () =>
      import('./front-camera-test/front-camera-test.component').then((m) => m.FrontCameraTestComponent),
  },
  [TestName.rearCameraTest]: {
    title: 'Rear Camera Test',
    allowance: false,
    load: () =>
      import('./rear-camera-test/rear-camera-test.component').then((m) => m.RearCameraTestComponent),
  },
  [TestName.speakerTest]: {
    title: 'Speaker Test',
    allowance: true,
    load: () => import('./speaker-test/speaker-test.component').then((m) => m.SpeakerTestComponent),
  },
  [TestName.headsetTest]: {
    title: 'Headphone Test',
    allowance: true,
    // The headsetTest key goes with the headphone-test folder and the title "Headphone Test", so
    // search for both words when changing this card.
    load: () => import('./headphone-test/headphone-test.component').then((m) => m.HeadphoneTestComponent),
  },
  [TestName.vibrationTest]: {
    title: 'Vibration Test',
    allowance: true,
    load: () => import('./vibration-test/vibration-test.component').then((m) => m.VibrationTestComponent),
  },
  [TestName.microphoneTest]: {
    title: 'Microphone Test',
    allowance: false,
    load: () => import('./microphone-test/microphone-test.component').then((m) => m.MicrophoneTestComponent),
  },
  [TestName.locationTest]: {
    title: 'Location Test',
    allowance: true,
    load: () => import('./location-test/location-test.component').then((m) => m.LocationTestComponent),
  },
  [TestName.swipeDrawTest]: {
    title: 'Swipe Test',
    allowance: true,
    load: () => import('./swipe-test/swipe-test.component').then((m) => m.SwipeTestComponent),
  },
};

/** The registry entry of a key as the service sends it, or null for a key without a card. */
export function testCardEntry(testName: string): TestCardEntry | null {
  // The key is any string at run time, so only the map's own keys count: "toString" would
  // otherwise return an inherited function. The cast holds because it is reached only after this
  // check.
  return Object.prototype.hasOwnProperty.call(TEST_CARD_REGISTRY, testName)
    ? TEST_CARD_REGISTRY[testName as CardTestName]
    : null;
}

/**
 * Callers must handle null, which stands for a key without a card.
 */
export type TestCardLookup = (testName: string) => TestCardEntry | null;

/** How the run finds a key's card; unit tests of the run put a test double card here. */
export const TEST_CARD_LOOKUP = new InjectionToken<TestCardLookup>('TestCardLookup', {
  providedIn: 'root',
  // The factory returns the function itself, not a result of calling it, so whoever injects the
  // token gets something to call with a key.
  factory: () => testCardEntry,
});
