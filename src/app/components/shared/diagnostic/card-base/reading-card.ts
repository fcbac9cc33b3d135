import { Directive, inject, signal } from '@angular/core';
import { DEVICE_INFO } from '../../../../platform/ports/device-info.port';
import { DiagnosticCard } from './diagnostic-card';
import type { DeviceFigures } from './device-figures';
import type { TestCardMark } from './test-card';

/** The face of a reading card that shows one figure once passed (CPU, memory). */
export const ONE_FIGURE_CARD_TEMPLATE = `<app-test-card-shape
  [title]="cardTitle"
  [message]="cardMessage"
  [heading]="testSuccessfull() ? figureLine() : ''"
  [mark]="mark()"
/>`;

/**
 * The memory, CPU and storage cards: they read the figures when created and
 * pass after the start delay whatever the figures are (a failed read leaves
 * them missing), reporting after the report delay.
 */
@Directive()
export abstract class ReadingCard extends DiagnosticCard {
  protected readonly figures = signal<DeviceFigures>({});

  constructor() {
    super();
    inject(DEVICE_INFO)
      .getInfo()
      .then((info) => this.figures.set(info ?? {}))
      .catch(() => undefined);
    this.after(this.timing.testStartDelay, () => {
      this.testSuccessfull.set(true);
      this.after(this.timing.resultReportDelay, () => this.testResult.emit(this.testSuccessfull()));
    });
  }

  protected mark(): TestCardMark {
    return this.testSuccessfull() ? 'passed' : 'spinner';
  }
}
