import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export interface ForceTouch {
  /** pressure of the touch, 0 to 1 */
  force: number;
}

/** Pressure touch (3D touch) of the screen. */
export interface PressureTouchPort {
  isAvailable(): Promise<boolean>;
  /** every hard press on the screen, for as long as the app runs */
  readonly forceTouches$: Observable<ForceTouch>;
}

export const PRESSURE_TOUCH = new InjectionToken<PressureTouchPort>('PressureTouchPort');
