import { simulatorGroup } from '../simulator-group';

export const BRIGHTNESS_FAILURES = ['never', 'always', 'at 50%'] as const;
export type BrightnessFailure = (typeof BRIGHTNESS_FAILURES)[number];

export const FLASHLIGHT_STATES = ['off', 'on', 'none'] as const;
export type FlashlightState = (typeof FLASHLIGHT_STATES)[number];

export const CAMERA_ERRORS = ['none', 'preview', 'picture'] as const;
export type CameraError = (typeof CAMERA_ERRORS)[number];

/** The devices the diagnostic cards use or measure (cameras, brightness, flashlight, ...). */
export interface DiagnosticDevicesDeviceState {
  /** the last brightness the app set, 0 to 1 */
  screenBrightness: number;
  /** which settings fail: none, every one, or those of 50% and more */
  brightnessFails: BrightnessFailure;
  /** the torch: off, on, or the phone has none */
  flashlight: FlashlightState;
  flashlightSwitchFails: boolean;
  /** asking whether there is a torch fails */
  flashlightQueryFails: boolean;
  frontCamera: boolean;
  /** which camera step fails: none, starting the preview, or taking the picture */
  cameraError: CameraError;
}

export const DIAGNOSTIC_DEVICES_GROUP = simulatorGroup<DiagnosticDevicesDeviceState>({
  title: 'Diagnostic devices',
  defaults: {
    screenBrightness: 1,
    brightnessFails: 'never',
    flashlight: 'off',
    flashlightSwitchFails: false,
    flashlightQueryFails: false,
    frontCamera: true,
    cameraError: 'none',
  },
  controls: [
    { key: 'brightnessFails', label: 'Brightness fails', kind: 'choice', options: BRIGHTNESS_FAILURES },
    { key: 'flashlight', label: 'Flashlight', kind: 'choice', options: FLASHLIGHT_STATES },
    { key: 'flashlightSwitchFails', label: 'Flashlight switch fails', kind: 'toggle' },
    { key: 'flashlightQueryFails', label: 'Flashlight question fails', kind: 'toggle' },
    { key: 'frontCamera', label: 'Front camera', kind: 'toggle' },
    { key: 'cameraError', label: 'Camera error', kind: 'choice', options: CAMERA_ERRORS },
  ],
  extras: (section, sim) => {
    const line = section.ownerDocument.createElement('div');
    line.setAttribute('data-testid', 'simulated-brightness');
    const show = () => (line.textContent = `Brightness ${Math.round(sim.state.screenBrightness * 100)}%`);
    show();
    sim.changes$.subscribe((patch) => {
      if ('screenBrightness' in patch) show();
    });
    section.appendChild(line);
  },
});
