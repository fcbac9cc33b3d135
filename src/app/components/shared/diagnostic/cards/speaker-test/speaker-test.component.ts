import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { CardEntryRowComponent } from '../../card-base/card-entry-row/card-entry-row.component';
import { SPOKEN_CODE_TEMPLATE, SpokenCodeCard } from '../../card-base/spoken-code-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

/** A code spoken through the loudspeaker, so the headset must be out. */
@Component({
  selector: 'speaker-test',
  imports: [TestCardShapeComponent, CardEntryRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SPOKEN_CODE_TEMPLATE,
})
export class SpeakerTestComponent extends SpokenCodeCard {
  readonly cardTitle = 'Speaker Test';
  override readonly message = signal('Enter the 4  digit code that you heard from speakers');
  protected readonly needsHeadset = false;

  protected onHeadsetAtStart(plugged: boolean): void {
    if (!plugged) return this.speakNewCodeSoon();
    this.isHeadphonePluggedIn.set(true);
    this.message.set('Your headphones are plugged in, please take them out to complete the test!');
  }

  protected onPlugIn(): void {}

  protected onTakeOut(): void {
    if (this.remaining() > 0) this.speakNewCodeSoon();
  }
}
