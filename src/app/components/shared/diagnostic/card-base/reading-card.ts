import { Directive, inject, signal } from '@angular/core';
import { DEVICE_INFO } from '../../../../platform/ports/device-info.port';
import { DiagnosticCard } from './diagnostic-card';
import type { DeviceFigures } from './device-figures';
import type { TestCardMark } from './test-card';

/**
 * The memory, CPU and storage cards: they read the figures when created and
 * pass after the start delay whatever the figures are (a failed read leaves
 * them missing), reporting after the report delay. Once passed, the figure read
 * takes the status line's place (CPU, memory use the plain row).
 */
@Directive()
export abstract class ReadingCard extends DiagnosticCard {
  protected readonly figures = signal<DeviceFigures>({});
  /** what the card says while it reads */
  protected abstract readonly cardMessage: string;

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

  statusLine(): string {
    return this.testSuccessfull() ? '' : this.cardMessage;
  }

  /** the figure shown once passed */
  protected figureLine(): string {
    return '';
  }

  override heading(): string {
    return this.testSuccessfull() ? this.figureLine() : '';
  }

  mark(): TestCardMark {
    return this.testSuccessfull() ? 'passed' : 'spinner';
  }
}
