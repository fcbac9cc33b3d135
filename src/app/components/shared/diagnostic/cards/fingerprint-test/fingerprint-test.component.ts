import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { fingerprintPromptOptions } from '../../../../../platform/fingerprint-prompt-options';
import { FINGERPRINT } from '../../../../../platform/ports/fingerprint.port';
import { AppSettings } from '../../../../../settings/app-settings';
import { OneShotCard } from '../../card-base/one-shot-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';

/**
 * Asks whether the phone has a fingerprint sensor and has the customer verify.
 * A phone without one fails at once, like a failing question, so the run never
 * waits on a card that will not report. No countdown runs, so no chip is shown.
 */
@Component({
  selector: 'fingerprint-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class FingerprintTestComponent extends OneShotCard {
  private readonly fingerprint = inject(FINGERPRINT);
  private readonly promptOptions = fingerprintPromptOptions(inject(AppSettings));

  readonly message = signal('Please wait while we check if the fingerprint is available in your device!');
  readonly isAvailable = signal(false);
  readonly loading = signal(true);
  protected override readonly workingMark = 'none';

  protected override startDelay(): number {
    return this.timing.testStartDelay + 1000;
  }

  protected async run(): Promise<void> {
    let available: boolean;
    try {
      available = await this.fingerprint.isAvailable();
    } catch {
      this.isAvailable.set(false);
      this.loading.set(false);
      return this.fail('There seems to be problem with testing your device! Please try again!');
    }
    if (!this.alive) return;
    this.loading.set(false);
    if (!available) return this.fail('Your device does not have a finger print!');
    this.isAvailable.set(true);
    this.message.set('Your device has fingerprint, please verify');
    try {
      await this.fingerprint.show(this.promptOptions);
    } catch {
      return this.fail('Fingerprint test is unccessfull, Try again');
    }
    this.pass();
  }
}
