import { Directive, inject, signal, type OnInit } from '@angular/core';
import { PLATFORM_INFO } from '../../../../platform/ports/platform-info.port';
import { DiagnosticCard } from './diagnostic-card';
import type { TestCardMark } from './test-card';

type Timer = ReturnType<typeof setTimeout>;

/**
 * What the condition, code and count cards add to every card: the allowance counted
 * down on a timer, and the report that stops the card's timers and watches and hands
 * the verdict to the run once.
 */
@Directive()
export abstract class TimedTestCard extends DiagnosticCard implements OnInit {
  protected readonly isIos = inject(PLATFORM_INFO).os() === 'ios';

  /** the allowance as the card counts it (it may go below 0 behind a check mark) */
  readonly remaining = signal(0);
  readonly message = signal('');

  /** added to the run's allowance by cards that need longer */
  protected readonly extraAllowance: number = 0;
  private countdownTimer: Timer | null = null;
  private reported = false;

  ngOnInit(): void {
    this.remaining.set(this.failedIntervalSeconds() + this.extraAllowance);
    this.begin();
  }

  statusLine(): string {
    return this.message();
  }

  mark(): TestCardMark {
    if (this.testSuccessfull()) return 'passed';
    return this.remaining() > 0 ? 'counting' : 'failed';
  }

  override countdown(): number {
    return this.remaining();
  }

  /** the card's work from its creation on */
  protected abstract begin(): void;

  /** after each countdown step, with the allowance left */
  protected abstract onCountdown(remaining: number): void;

  /** true once reported or removed: late device answers change nothing any more */
  protected get finished(): boolean {
    return this.reported || !this.alive;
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

  /** stop every timer and watch, then emit the verdict as it stands; only the first report counts */
  protected report(): void {
    if (this.finished) return;
    this.reported = true;
    this.stopEverything();
    this.testResult.emit(this.testSuccessfull());
  }

  /** passed: the verdict goes after the report delay */
  protected pass(): void {
    this.testSuccessfull.set(true);
    this.reportAfter(this.timing.resultReportDelay);
  }

  protected reportAfter(ms: number): void {
    this.after(ms, () => this.report());
  }

  protected override stopEverything(): void {
    super.stopEverything();
    this.countdownTimer = null;
  }
}
