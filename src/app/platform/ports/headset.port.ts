import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** Wired or wireless headphones. */
export interface HeadsetPort {
  isPluggedIn(): Promise<boolean>;
  /** true when a headset is plugged in, false when it is taken out */
  readonly changes$: Observable<boolean>;
}

export const HEADSET = new InjectionToken<HeadsetPort>('HeadsetPort');
