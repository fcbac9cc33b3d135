import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SCREEN_BRIGHTNESS } from '../../../../../platform/ports/screen-brightness.port';
import { errorText } from '../../../../../rules/error-text';
import { OneShotCard } from '../../card-base/one-shot-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';

/** Sets the brightness to 10 %, then to 50 %, and leaves it there. */
@Component({
  selector: 'brightness-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class BrightnessTestComponent extends OneShotCard {
  private readonly brightness = inject(SCREEN_BRIGHTNESS);

  readonly message = signal('Let us check if we can edit your brightness!');

  protected async run(): Promise<void> {
    try {
      await this.brightness.setBrightness(0.1);
      if (!this.alive) return;
      this.message.set('Your brighness has been set at 10%, now we will increase it to 50%');
      await new Promise<void>((resolve) => this.after(1000, resolve));
      await this.brightness.setBrightness(0.5);
    } catch (e) {
      return this.fail(`Test Unsuccessfull, there is an error: ${errorText(e)}`);
    }
    this.pass();
  }
}
