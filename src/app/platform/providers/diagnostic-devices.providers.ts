import type { Provider } from '@angular/core';
import { CAMERA_PREVIEW } from '../ports/camera-preview.port';
import { FLASHLIGHT } from '../ports/flashlight.port';
import { SCREEN_BRIGHTNESS } from '../ports/screen-brightness.port';
import { onFirstUse, simulatedOrWeb } from '../simulated-or-web';
import { SimulatedCameraPreview } from '../simulated/diagnostic-devices/simulated-camera-preview';
import { SimulatedFlashlight } from '../simulated/diagnostic-devices/simulated-flashlight';
import { SimulatedScreenBrightness } from '../simulated/diagnostic-devices/simulated-screen-brightness';

/** Ports of the diagnostic camera, swipe and one-shot cards, bound to their adapters. */
export const DIAGNOSTIC_DEVICES_PROVIDERS: Provider[] = [
  simulatedOrWeb(
    SCREEN_BRIGHTNESS,
    onFirstUse(() => import('../web/web-screen-brightness').then((m) => m.WebScreenBrightness), {
      setBrightness: true,
    }),
    (sim) => new SimulatedScreenBrightness(sim),
  ),
  simulatedOrWeb(
    FLASHLIGHT,
    onFirstUse(() => import('../web/web-flashlight').then((m) => m.WebFlashlight), {
      isAvailable: true,
      isOn: true,
      switchOn: true,
      switchOff: true,
    }),
    (sim) => new SimulatedFlashlight(sim),
  ),
  // the simulated camera is the browser's own, with the phone's faults switched in
  simulatedOrWeb(
    CAMERA_PREVIEW,
    onFirstUse(() => import('../web/web-camera-preview').then((m) => m.WebCameraPreview), {
      start: true,
      takePicture: true,
      stop: true,
    }),
    (sim, web) => new SimulatedCameraPreview(sim, web),
  ),
];
