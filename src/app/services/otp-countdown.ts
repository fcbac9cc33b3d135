import { signal } from '@angular/core';

/**
 * The one-second countdown before an OTP may be sent again. Starting it
 * again replaces the running timer, so a resend never counts twice as fast.
 */
export class OtpCountdown {
  private readonly secondsLeft = signal(0);
  readonly seconds = this.secondsLeft.asReadonly();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(initial = 0) {
    this.secondsLeft.set(initial);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  start(from = 30): void {
    this.stop();
    this.secondsLeft.set(from);
    if (from < 1) return;
    this.timer = setInterval(() => {
      this.secondsLeft.update((s) => s - 1);
      if (this.secondsLeft() < 1) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
