import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { SpokenCodeCard } from '../../card-base/spoken-code-card';
import { SpokenCodeFaceComponent } from '../../card-base/spoken-code-face/spoken-code-face.component';

/** A code spoken through the loudspeaker, so the headset must be out. */
@Component({
  selector: 'speaker-test',
  imports: [SpokenCodeFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-spoken-code-face [card]="this" />`,
})
export class SpeakerTestComponent extends SpokenCodeCard {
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
