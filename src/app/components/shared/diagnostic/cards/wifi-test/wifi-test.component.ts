import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CONNECTION_TYPE } from '../../../../../platform/ports/connection-type.port';
import { RADIO_SETTINGS } from '../../../../../platform/ports/radio-settings.port';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** Passes with Wi-Fi switched on (iOS) or connected by Wi-Fi (other phones). */
@Component({
  selector: 'wifi-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class WifiTestComponent extends TimedTestCard {
  private readonly radio = inject(RADIO_SETTINGS);
  private readonly connection = inject(CONNECTION_TYPE);

  override statusLine(): string {
    return this.remaining() > 0 ? 'Please turn on your wifi to pass this test!' : 'Failed!';
  }

  protected begin(): void {
    this.every(1000, () => this.check());
    this.startCountdown();
  }

  private async wifiOn(): Promise<boolean> {
    if (this.isIos) return this.radio.isWifiEnabled();
    return (await this.connection.current()).type === 'wifi';
  }

  private check(): void {
    this.wifiOn().then(
      (on) => {
        if (!on || this.finished) return;
        this.remaining.set(0);
        this.pass();
      },
      () => undefined,
    );
  }

  // Check and countdown run on until the report, so Wi-Fi switched on in the last moment still passes.
  protected onCountdown(remaining: number): void {
    if (remaining === 0 && !this.testSuccessfull()) this.reportAfter(this.timing.resultReportDelay);
  }
}
