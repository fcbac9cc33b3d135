import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { WakeLockPort } from '../ports/wake-lock.port';

export class NativeWakeLock implements WakeLockPort {
  constructor(private readonly keepAwakePlugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>) {}

  keepAwake(): Promise<void> {
    return this.keepAwakePlugin.keepAwake();
  }

  allowSleep(): Promise<void> {
    return this.keepAwakePlugin.allowSleep();
  }
}
