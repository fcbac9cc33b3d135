import { Injectable, inject } from '@angular/core';
import { WAKE_LOCK } from '../../platform/ports/wake-lock.port';

/** Keeps the screen on during long device checks. */
@Injectable({ providedIn: 'root' })
export class InsomniaService {
  private readonly wakeLock = inject(WAKE_LOCK);

  stayAwake(): Promise<void> {
    return this.wakeLock.keepAwake();
  }

  sleepAgain(): Promise<void> {
    return this.wakeLock.allowSleep();
  }
}
