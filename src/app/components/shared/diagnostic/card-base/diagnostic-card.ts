import { Directive, computed, input, output, signal, type OnDestroy } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { diagnosticTiming } from './diagnostic-timing';
import type { CardFace } from './card-face';
import type { TestCard, TestCardMark } from './test-card';

type Timer = ReturnType<typeof setTimeout>;

/**
 * What every diagnostic card shares: the title and allowance in, the verdicts out, its
 * face (what its row shows), the timing settings, and the one owner of the card's timers,
 * device streams and watches. All of them end when the card is destroyed, so a removed
 * card never speaks, listens, lights or reports.
 */
@Directive()
export abstract class DiagnosticCard implements TestCard, OnDestroy {
  /** the card's name in its row, as the registry gives it */
  readonly cardTitle = input.required<string>();
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();

  protected readonly timing = diagnosticTiming();
  readonly testSuccessfull = signal(false);

  private readonly timers = new Set<Timer>();
  private readonly streams = new Set<Subscription>();
  private destroyed = false;

  /** shown in place of the status line once passed; '' keeps the status line */
  protected readonly passedHeading: string = 'Successfull';

  heading(): string {
    return this.testSuccessfull() ? this.passedHeading : '';
  }

  /** the figure of the countdown chip; only a counting card shows one */
  countdown(): number {
    return 0;
  }

  abstract statusLine(): string;
  abstract mark(): TestCardMark;

  /** what the card's row shows; read first when the row is drawn, so every card field is set by then */
  readonly face = computed<CardFace>(() => ({
    title: this.cardTitle(),
    status: this.statusLine(),
    heading: this.heading(),
    mark: this.mark(),
    countdown: this.countdown(),
  }));

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopEverything();
  }

  /** false once the card is destroyed: a late device answer changes nothing any more */
  protected get alive(): boolean {
    return !this.destroyed;
  }

  /** follows a device stream until the card stops */
  protected follow<T>(stream: Observable<T>, next: (value: T) => void): Subscription {
    const subscription = stream.subscribe(next);
    this.streams.add(subscription);
    return subscription;
  }

  /** what else the card stops when it goes (sensors, speech, a preview, a light) */
  protected stopWatching(): void {}

  protected every(ms: number, work: () => void): Timer {
    const timer = setInterval(work, ms);
    this.timers.add(timer);
    return timer;
  }

  /** runs `work` once after `ms`, unless the card is destroyed first */
  protected after(ms: number, work: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) work();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected cancel(timer: Timer | null | undefined): void {
    if (timer === null || timer === undefined) return;
    clearTimeout(timer);
    clearInterval(timer);
    this.timers.delete(timer);
  }

  /** every timer and watch of the card, stopped */
  protected stopEverything(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
      clearInterval(timer);
    }
    this.timers.clear();
    for (const subscription of this.streams) subscription.unsubscribe();
    this.streams.clear();
    this.stopWatching();
  }
}
