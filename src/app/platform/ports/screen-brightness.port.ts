import { InjectionToken } from '@angular/core';

/** The screen's brightness. */
export interface ScreenBrightnessPort {
  /** sets the brightness to a fraction from 0 to 1; rejects with an Error whose message says why */
  setBrightness(value: number): Promise<void>;
}

export const SCREEN_BRIGHTNESS = new InjectionToken<ScreenBrightnessPort>('ScreenBrightnessPort');
