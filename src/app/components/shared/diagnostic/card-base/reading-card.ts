import { Directive, inject, input, output, signal } from '@angular/core';
import { DEVICE_INFO } from '../../../platform/ports/device-info.port';
import type { TestCard, TestCardMark } from '../test-cards/test-card';
import { CardTimers } from './card-timers';
import type { DeviceFigures } from './device-figures';
import { diagnosticTiming } from './diagnostic-timing';

/**
 * The memory, CPU and storage cards: they read the figures when created and
 * pass after the start delay whatever the figures are (a failed read leaves
 * them missing), reporting after the report delay.
 */
@Directive()
export abstract class ReadingCard implements TestCard {
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();

  protected readonly timing = diagnosticTiming();
  private readonly timers = new CardTimers();
  protected readonly figures = signal<DeviceFigures>({});
  readonly testSuccessfull = signal(false);

  constructor() {
    inject(DEVICE_INFO)
      .getInfo()
      .then((info) => this.figures.set(info ?? {}))
      .catch(() => undefined);
    this.timers.after(this.timing.testStartDelay, () => {
      this.testSuccessfull.set(true);
      this.timers.after(this.timing.resultReportDelay, () => this.testResult.emit(this.testSuccessfull()));
    });
  }

  protected mark(): TestCardMark {
    return this.testSuccessfull() ? 'passed' : 'spinner';
  }
}
