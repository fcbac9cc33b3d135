import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { FLASHLIGHT } from '../../../../platform/ports/flashlight.port';
import { CardTimers } from '../../diagnostic-devices/card-timers';
import { diagnosticTiming } from '../../diagnostic-devices/diagnostic-timing';
import type { TestCard } from '../test-card';
import { TestCardShapeComponent } from '../test-card-shape/test-card-shape.component';

/** Switches the torch on (or finds it on); the light goes off again at the report and on destruction. */
@Component({
  selector: 'flashlight-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-card-shape
    title="Flashlight Test"
    [message]="message()"
    [heading]="testSuccessfull() ? 'Successfull' : ''"
    [mark]="testSuccessfull() ? 'passed' : failed() ? 'failed' : 'spinner'"
  />`,
})
export class FlashlightTestComponent implements TestCard {
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();

  private readonly flashlight = inject(FLASHLIGHT);
  private readonly timing = diagnosticTiming();
  private readonly timers = new CardTimers();
  /** the light is (or may be) on because of this card */
  private lightOn = false;

  readonly message = signal('We will test if flashlight is working!');
  readonly testSuccessfull = signal(false);
  readonly failed = signal(false);

  constructor() {
    this.timers.after(500, () => void this.run());
    this.timers.onDestroy(() => this.switchOff());
  }

  private async run(): Promise<void> {
    let has: boolean;
    let on: boolean;
    try {
      has = await this.flashlight.isAvailable();
      on = has && (await this.flashlight.isOn());
    } catch {
      return this.fail('We were unable to flashlight on your device');
    }
    if (!this.timers.alive) return;
    if (!has) return this.fail('It seems flashlight is not available on this device!');
    this.lightOn = true;
    if (!on) {
      try {
        await this.flashlight.switchOn();
      } catch {
        return this.fail('We were unable to switch it on!');
      }
    }
    if (!this.timers.alive) return;
    this.testSuccessfull.set(true);
    this.timers.after(this.timing.resultReportDelay, () => void this.report());
  }

  private fail(message: string): Promise<void> {
    if (!this.timers.alive) return Promise.resolve();
    this.message.set(message);
    this.failed.set(true);
    return this.report();
  }

  private async report(): Promise<void> {
    await this.switchOff();
    if (this.timers.alive) this.testResult.emit(this.testSuccessfull());
  }

  private async switchOff(): Promise<void> {
    if (!this.lightOn) return;
    this.lightOn = false;
    await this.flashlight.switchOff().catch(() => undefined);
  }
}
