import type { Provider } from '@angular/core';
import { DEVICE_INFO } from '../ports/device-info.port';
import { FINGERPRINT } from '../ports/fingerprint.port';
import { PHOTO } from '../ports/photo.port';
import { simulatedOrWeb } from '../simulated-or-web';
import { SimulatedDeviceInfo } from '../simulated/adapters/simulated-device-info';
import { SimulatedFingerprint } from '../simulated/adapters/simulated-fingerprint';
import { SimulatedPhoto } from '../simulated/adapters/simulated-photo';
import { WebDeviceInfo } from '../web/web-device-info';
import { WebFingerprint } from '../web/web-fingerprint';
import { WebPhoto } from '../web/web-photo';

/** Ports several screens share (extended device information, fingerprint, photographs), bound to their adapters. */
export const DEVICE_PROVIDERS: Provider[] = [
  simulatedOrWeb(DEVICE_INFO, WebDeviceInfo, (sim) => new SimulatedDeviceInfo(sim)),
  simulatedOrWeb(FINGERPRINT, WebFingerprint, (sim) => new SimulatedFingerprint(sim)),
  simulatedOrWeb(PHOTO, WebPhoto, (sim, web) => new SimulatedPhoto(sim, web)),
];
