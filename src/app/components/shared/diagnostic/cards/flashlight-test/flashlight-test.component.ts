import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FLASHLIGHT } from '../../../../../platform/ports/flashlight.port';
import { DiagnosticCard } from '../../card-base/diagnostic-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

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
export class FlashlightTestComponent extends DiagnosticCard {
  private readonly flashlight = inject(FLASHLIGHT);
  /** the light is (or may be) on because of this card */
  private lightOn = false;

  readonly message = signal('We will test if flashlight is working!');
  readonly failed = signal(false);

  constructor() {
    super();
    this.after(500, () => void this.run());
  }

  protected override stopWatching(): void {
    void this.switchOff();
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
    if (!this.alive) return;
    if (!has) return this.fail('It seems flashlight is not available on this device!');
    this.lightOn = true;
    if (!on) {
      try {
        await this.flashlight.switchOn();
      } catch {
        return this.fail('We were unable to switch it on!');
      }
    }
    if (!this.alive) return;
    this.testSuccessfull.set(true);
    this.after(this.timing.resultReportDelay, () => void this.report());
  }

  private fail(message: string): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.message.set(message);
    this.failed.set(true);
    return this.report();
  }

  private async report(): Promise<void> {
    await this.switchOff();
    if (this.alive) this.testResult.emit(this.testSuccessfull());
  }

  private async switchOff(): Promise<void> {
    if (!this.lightOn) return;
    this.lightOn = false;
    await this.flashlight.switchOff().catch(() => undefined);
  }
}
