import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export type DeviceOs = 'android' | 'ios';

/** Which phone the app runs on, and the platform's lifecycle events. */
export interface PlatformInfoPort {
  /** true inside an installed app, false as a web page */
  isNativeApp(): boolean;
  os(): DeviceOs;
  /** resolves once the platform is ready to be used */
  ready(): Promise<void>;
  /** each return of the app to the foreground */
  readonly resume$: Observable<void>;
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfoPort>('PlatformInfoPort');
