import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SCREEN_BRIGHTNESS } from '../../../../../platform/ports/screen-brightness.port';
import { DiagnosticCard } from '../../card-base/diagnostic-card';
import { errorText } from '../../../../../rules/error-text';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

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
export class BrightnessTestComponent extends DiagnosticCard {
  private readonly brightness = inject(SCREEN_BRIGHTNESS);

  readonly message = signal('Let us check if we can edit your brightness!');
  readonly failed = signal(false);

  constructor() {
    super();
    this.after(this.timing.testStartDelay, () => void this.run());
  }

  private async run(): Promise<void> {
    try {
      await this.brightness.setBrightness(0.1);
      if (!this.alive) return;
      this.message.set('Your brighness has been set at 10%, now we will increase it to 50%');
      await new Promise<void>((resolve) => this.after(1000, resolve));
      await this.brightness.setBrightness(0.5);
    } catch (e) {
      if (!this.alive) return;
      this.message.set(`Test Unsuccessfull, there is an error: ${errorText(e)}`);
      this.failed.set(true);
      this.testResult.emit(false);
      return;
    }
    if (!this.alive) return;
    this.testSuccessfull.set(true);
    this.after(this.timing.resultReportDelay, () => this.testResult.emit(true));
  }
}
