import { Injectable, inject } from '@angular/core';
import { fromEvent, filter, map, share, type Observable } from 'rxjs';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { DeviceOs, PlatformInfoPort } from '../ports/platform-info.port';

/** A web page: never an installed app; the page becoming visible again counts as a resume. */
@Injectable()
export class WebPlatformInfo implements PlatformInfoPort {
  private readonly host = inject(DeviceSimulatorHost);

  readonly resume$: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
    share(),
  );

  isNativeApp(): boolean {
    return false;
  }

  os(): DeviceOs {
    const sim = this.host.simulator;
    if (sim) return sim.state.platform;
    return /android/i.test(navigator.userAgent) ? 'android' : 'ios';
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}
