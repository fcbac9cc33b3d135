import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ThreeDeeService } from '../../devices/three-dee.service';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** Passes on a hard press while the allowance lasts, or at once on a phone without pressure touch. */
@Component({
  selector: 'threedee-touch-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class ThreedeeTouchTestComponent extends TimedTestCard {
  protected override readonly passedHeading = '';
  override readonly message = signal('Hard Press anywhere over this text to pass the test');
  private readonly threeDeeService = inject(ThreeDeeService);

  protected begin(): void {
    this.startCountdown();
    this.threeDeeService.getIsAvaialble().then(
      (available) => {
        if (this.finished) return;
        if (available) {
          this.follow(this.threeDeeService.getThreeDeeTouchSubscription(), () => this.onForceTouch());
          return;
        }
        this.message.set('It seems 3D touch is not available in your device');
        this.remaining.set(0);
        this.pass();
      },
      () => undefined,
    );
  }

  private onForceTouch(): void {
    if (this.remaining() <= 0) return;
    this.message.set('Successfull');
    this.pass();
  }

  protected onCountdown(remaining: number): void {
    if (remaining === 0 && !this.testSuccessfull()) this.report();
  }
}
