import type { Provider } from '@angular/core';
import { DEVICE_INFO } from '../ports/device-info.port';
import { FINGERPRINT } from '../ports/fingerprint.port';
import { PHOTO } from '../ports/photo.port';
import { onFirstUse, simulatedOrWeb } from '../simulated-or-web';
import { SimulatedDeviceInfo } from '../simulated/adapters/simulated-device-info';
import { SimulatedFingerprint } from '../simulated/adapters/simulated-fingerprint';
import { SimulatedPhoto } from '../simulated/adapters/simulated-photo';

/** Ports several screens share (extended device information, fingerprint, photographs), bound to their adapters. */
export const DEVICE_PROVIDERS: Provider[] = [
  simulatedOrWeb(
    DEVICE_INFO,
    onFirstUse(() => import('../web/web-device-info').then((m) => m.WebDeviceInfo), { getInfo: true }),
    (sim) => new SimulatedDeviceInfo(sim),
  ),
  simulatedOrWeb(
    FINGERPRINT,
    onFirstUse(() => import('../web/web-fingerprint').then((m) => m.WebFingerprint), {
      isAvailable: true,
      show: true,
    }),
    (sim) => new SimulatedFingerprint(sim),
  ),
  simulatedOrWeb(
    PHOTO,
    onFirstUse(() => import('../web/web-photo').then((m) => m.WebPhoto), { getPhoto: true }),
    (sim, web) => new SimulatedPhoto(sim, web),
  ),
];
