import { Injectable } from '@angular/core';
import type { WakeLockPort } from '../ports/wake-lock.port';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/** Screen Wake Lock; where the browser lacks it the screen simply follows its own timeout. */
@Injectable()
export class WebWakeLock implements WakeLockPort {
  private sentinel: WakeLockSentinelLike | null = null;

  async keepAwake(): Promise<void> {
    const api = (navigator as unknown as WakeLockNavigator).wakeLock;
    if (!api || this.sentinel) return;
    try {
      this.sentinel = await api.request('screen');
    } catch {
      // refused (page hidden, policy): nothing more to do on the web
    }
  }

  async allowSleep(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release().catch(() => undefined);
  }
}
