import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RADIO_SETTINGS } from '../../../../../platform/ports/radio-settings.port';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** Passes once the Bluetooth radio reports "powered_on". */
@Component({
  selector: 'bluetooth-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class BluetoothTestComponent extends TimedTestCard {
  protected override readonly passedHeading = '';
  override readonly message = signal('Turn on your Bluetooth to pass the test');
  private readonly radio = inject(RADIO_SETTINGS);
  private checkTimer: ReturnType<typeof setInterval> | null = null;

  protected begin(): void {
    this.checkTimer = this.every(1000, () => this.check());
    this.startCountdown();
  }

  private check(): void {
    this.radio.bluetoothState().then(
      (state) => {
        if (this.finished || this.testSuccessfull()) return;
        if (state === 'powered_on') {
          this.message.set('Successfull');
          this.pass();
          this.cancel(this.checkTimer);
        } else if (state === 'unknown') {
          this.message.set('It seems you have do not have a bluetooth or it is not working.');
        }
      },
      () => undefined,
    );
  }

  protected onCountdown(remaining: number): void {
    if (remaining === 0 && !this.testSuccessfull()) this.report();
  }
}
