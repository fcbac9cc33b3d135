import type { AppPlugin } from '@capacitor/app';
import type { Observable } from 'rxjs';
import type { DeviceOs, PlatformInfoPort } from '../ports/platform-info.port';
import { pluginEvent } from './plugin-event';

export class NativePlatformInfo implements PlatformInfoPort {
  readonly resume$: Observable<void>;

  constructor(
    private readonly platform: string,
    app: Pick<AppPlugin, 'addListener'>,
  ) {
    this.resume$ = pluginEvent<void>((h) => app.addListener('resume', () => h()));
  }

  isNativeApp(): boolean {
    return true;
  }

  os(): DeviceOs {
    return this.platform === 'ios' ? 'ios' : 'android';
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}
