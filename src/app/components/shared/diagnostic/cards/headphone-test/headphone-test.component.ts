import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { SpokenCodeCard } from '../../card-base/spoken-code-card';
import { SpokenCodeFaceComponent } from '../../card-base/spoken-code-face/spoken-code-face.component';

/** A code spoken into a plugged-in headset; taking it out costs one unit of the allowance. */
@Component({
  selector: 'headphone-test',
  imports: [SpokenCodeFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-spoken-code-face [card]="this" />`,
})
export class HeadphoneTestComponent extends SpokenCodeCard {
  override readonly message = signal('Enter the 4 digit code that you heard from speakers');
  protected readonly needsHeadset = true;

  protected onHeadsetAtStart(plugged: boolean): void {
    if (!plugged) return this.message.set('Your need to plugin your headphones to complete the test!');
    this.isHeadphonePluggedIn.set(true);
    this.speakNewCodeSoon();
  }

  protected onPlugIn(): void {
    if (this.remaining() > 0) this.speakNewCodeSoon();
  }

  protected onTakeOut(): void {
    this.countdownStep();
  }
}
