import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { SCREEN_BRIGHTNESS } from '../../../../platform/ports/screen-brightness.port';
import { CardTimers } from '../../diagnostic-devices/card-timers';
import { diagnosticTiming } from '../../diagnostic-devices/diagnostic-timing';
import { errorText } from '../../../../rules/error-text';
import type { TestCard } from '../test-card';
import { TestCardShapeComponent } from '../test-card-shape/test-card-shape.component';

/** Sets the brightness to 10 %, then to 50 %, and leaves it there. */
@Component({
  selector: 'brightness-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-card-shape
    title="Brightness Test"
    [message]="message()"
    [heading]="testSuccessfull() ? 'Successfull' : ''"
    [mark]="testSuccessfull() ? 'passed' : failed() ? 'failed' : 'spinner'"
  />`,
})
export class BrightnessTestComponent implements TestCard {
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();

  private readonly brightness = inject(SCREEN_BRIGHTNESS);
  private readonly timing = diagnosticTiming();
  private readonly timers = new CardTimers();

  readonly message = signal('Let us check if we can edit your brightness!');
  readonly testSuccessfull = signal(false);
  readonly failed = signal(false);

  constructor() {
    this.timers.after(this.timing.testStartDelay, () => void this.run());
  }

  private async run(): Promise<void> {
    try {
      await this.brightness.setBrightness(0.1);
      if (!this.timers.alive) return;
      this.message.set('Your brighness has been set at 10%, now we will increase it to 50%');
      await new Promise<void>((resolve) => this.timers.after(1000, resolve));
      await this.brightness.setBrightness(0.5);
    } catch (e) {
      if (!this.timers.alive) return;
      this.message.set(`Test Unsuccessfull, there is an error: ${errorText(e)}`);
      this.failed.set(true);
      this.testResult.emit(false);
      return;
    }
    if (!this.timers.alive) return;
    this.testSuccessfull.set(true);
    this.timers.after(this.timing.resultReportDelay, () => this.testResult.emit(true));
  }
}
