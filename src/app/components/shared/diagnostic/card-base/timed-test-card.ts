import {
  Directive,
  computed,
  inject,
  input,
  output,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { PLATFORM_INFO } from '../../../platform/ports/platform-info.port';
import { AppSettings } from '../../../settings/app-settings';
import type { TestCard, TestCardMark } from './test-card';

type Timer = ReturnType<typeof setTimeout>;

/**
 * What the condition, code and count cards share: the allowance counted down on a
 * timer, the card's own timers, and the report that stops them all and hands the
 * verdict to the run once. A card's timers and device watches end when it is destroyed,
 * so a removed card never speaks, listens or reports.
 */
@Directive()
export abstract class TimedTestCard implements TestCard, OnInit, OnDestroy {
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();

  protected readonly timing = inject(AppSettings).data.diagnostic;
  protected readonly isIos = inject(PLATFORM_INFO).os() === 'ios';

  /** the allowance as the card counts it (it may go below 0 behind a check mark) */
  readonly remaining = signal(0);
  readonly testSuccessfull = signal(false);
  readonly message = signal('');
  readonly mark = computed<TestCardMark>(() => {
    if (this.testSuccessfull()) return 'passed';
    return this.remaining() > 0 ? 'counting' : 'failed';
  });

  /** added to the run's allowance by cards that need longer */
  protected readonly extraAllowance: number = 0;
  private readonly timers = new Set<Timer>();
  private countdownTimer: Timer | null = null;
  private reported = false;
  private destroyed = false;

  ngOnInit(): void {
    this.remaining.set(this.failedIntervalSeconds() + this.extraAllowance);
    this.begin();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopEverything();
  }

  /** the card's work from its creation on */
  protected abstract begin(): void;

  /** after each countdown step, with the allowance left */
  protected abstract onCountdown(remaining: number): void;

  /** what else the card stops when it reports or is removed (streams, sensors, speech) */
  protected stopWatching(): void {}

  /** true once reported or removed: late device answers change nothing any more */
  protected get finished(): boolean {
    return this.reported || this.destroyed;
  }

  protected startCountdown(tick = this.timing.countdownTick): void {
    this.stopCountdown();
    this.countdownTimer = this.every(tick, () => this.countdownStep());
  }

  protected stopCountdown(): void {
    this.cancel(this.countdownTimer);
    this.countdownTimer = null;
  }

  protected countdownStep(): void {
    this.remaining.update((n) => n - 1);
    this.onCountdown(this.remaining());
  }

  protected every(ms: number, work: () => void): Timer {
    const timer = setInterval(work, ms);
    this.timers.add(timer);
    return timer;
  }

  protected after(ms: number, work: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected cancel(timer: Timer | null): void {
    if (timer === null) return;
    clearTimeout(timer);
    clearInterval(timer);
    this.timers.delete(timer);
  }

  /** stop every timer and watch, then emit the verdict as it stands; only the first report counts */
  protected report(): void {
    if (this.finished) return;
    this.reported = true;
    this.stopEverything();
    this.testResult.emit(this.testSuccessfull());
  }

  protected reportAfter(ms: number): void {
    this.after(ms, () => this.report());
  }

  private stopEverything(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
      clearInterval(timer);
    }
    this.timers.clear();
    this.countdownTimer = null;
    this.stopWatching();
  }
}
