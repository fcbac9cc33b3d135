import { Injectable, inject } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { StatusBarPort } from '../ports/status-bar.port';

/**
 * A web page has no status bar of its own: the nearest thing is the
 * browser's theme colour. The simulator's log keeps what the app asked.
 */
@Injectable()
export class WebStatusBar implements StatusBarPort {
  private readonly host = inject(DeviceSimulatorHost);

  async styleDefault(): Promise<void> {
    this.host.simulator?.record('status-bar-style', 'default');
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.host.simulator?.record('status-bar-background', color);
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
