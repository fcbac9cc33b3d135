import { Directive, signal, type WritableSignal } from '@angular/core';
import { DiagnosticCard } from './diagnostic-card';
import type { TestCardMark } from './test-card';

/**
 * The cards that try their device once, a while after they are created: passed, the
 * verdict goes after the report delay; failed, the reason takes the status line and
 * the verdict goes at once (brightness, flashlight, fingerprint).
 */
@Directive()
export abstract class OneShotCard extends DiagnosticCard {
  /** what the card is doing, or why it failed */
  abstract readonly message: WritableSignal<string>;
  readonly failed = signal(false);
  /** the end mark while the card works */
  protected readonly workingMark: TestCardMark = 'spinner';

  constructor() {
    super();
    this.after(this.startDelay(), () => void this.run());
  }

  /** ms from creation to the try */
  protected startDelay(): number {
    return this.timing.testStartDelay;
  }

  /** the one try; it ends in `pass` or `fail` */
  protected abstract run(): Promise<void>;

  statusLine(): string {
    return this.message();
  }

  mark(): TestCardMark {
    if (this.testSuccessfull()) return 'passed';
    return this.failed() ? 'failed' : this.workingMark;
  }

  protected pass(): void {
    if (!this.alive) return;
    this.testSuccessfull.set(true);
    this.after(this.timing.resultReportDelay, () => void this.handOver());
  }

  protected fail(reason: string): void {
    if (!this.alive) return;
    this.message.set(reason);
    this.failed.set(true);
    void this.handOver();
  }

  /** the verdict to the run; a card that leaves something on switches it off first */
  protected async handOver(): Promise<void> {
    this.testResult.emit(this.testSuccessfull());
  }
}
