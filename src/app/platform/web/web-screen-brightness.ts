import { Injectable } from '@angular/core';
import type { ScreenBrightnessPort } from '../ports/screen-brightness.port';

/** A web page cannot change the screen's brightness; saying so is the honest answer. */
@Injectable()
export class WebScreenBrightness implements ScreenBrightnessPort {
  async setBrightness(): Promise<void> {
    throw new Error('the screen brightness cannot be changed from a web page');
  }
}
