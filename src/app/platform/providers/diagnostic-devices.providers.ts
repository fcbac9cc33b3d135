import type { Provider } from '@angular/core';
import { CAMERA_PREVIEW } from '../ports/camera-preview.port';
import { FLASHLIGHT } from '../ports/flashlight.port';
import { SCREEN_BRIGHTNESS } from '../ports/screen-brightness.port';
import { simulatedOrWeb } from '../simulated-or-web';
import { SimulatedCameraPreview } from '../simulated/diagnostic-devices/simulated-camera-preview';
import { SimulatedFlashlight } from '../simulated/diagnostic-devices/simulated-flashlight';
import { SimulatedScreenBrightness } from '../simulated/diagnostic-devices/simulated-screen-brightness';
import { WebCameraPreview } from '../web/web-camera-preview';
import { WebFlashlight } from '../web/web-flashlight';
import { WebScreenBrightness } from '../web/web-screen-brightness';

/** Ports of the diagnostic camera, swipe and one-shot cards, bound to their adapters. */
export const DIAGNOSTIC_DEVICES_PROVIDERS: Provider[] = [
  simulatedOrWeb(SCREEN_BRIGHTNESS, WebScreenBrightness, (sim) => new SimulatedScreenBrightness(sim)),
  simulatedOrWeb(FLASHLIGHT, WebFlashlight, (sim) => new SimulatedFlashlight(sim)),
  // the simulated camera is the browser's own, with the phone's faults switched in
  simulatedOrWeb(CAMERA_PREVIEW, WebCameraPreview, (sim, web) => new SimulatedCameraPreview(sim, web)),
];
