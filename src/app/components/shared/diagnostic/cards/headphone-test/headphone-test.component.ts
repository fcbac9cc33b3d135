import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { CardEntryRowComponent } from '../../card-base/card-entry-row/card-entry-row.component';
import { SPOKEN_CODE_TEMPLATE, SpokenCodeCard } from '../../card-base/spoken-code-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

/** A code spoken into a plugged-in headset; taking it out costs one unit of the allowance. */
@Component({
  selector: 'headphone-test',
  imports: [TestCardShapeComponent, CardEntryRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SPOKEN_CODE_TEMPLATE,
})
export class HeadphoneTestComponent extends SpokenCodeCard {
  readonly cardTitle = 'Headphone Test';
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
