import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ThreeDeeService } from '../../devices/three-dee.service';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** Passes on a hard press while the allowance lasts, or at once on a phone without pressure touch. */
@Component({
  selector: 'threedee-touch-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-card-shape
    title="3D Test"
    [message]="message()"
    [mark]="mark()"
    [countdown]="remaining()"
  />`,
})
export class ThreedeeTouchTestComponent extends TimedTestCard {
  private readonly threeDeeService = inject(ThreeDeeService);
  private touches: Subscription | null = null;

  constructor() {
    super();
    this.message.set('Hard Press anywhere over this text to pass the test');
  }

  protected begin(): void {
    this.startCountdown();
    this.threeDeeService.getIsAvaialble().then(
      (available) => {
        if (this.finished) return;
        if (available) {
          this.touches = this.threeDeeService
            .getThreeDeeTouchSubscription()
            .subscribe(() => this.onForceTouch());
          return;
        }
        this.message.set('It seems 3D touch is not available in your device');
        this.remaining.set(0);
        this.testSuccessfull.set(true);
        this.reportAfter(this.timing.resultReportDelay);
      },
      () => undefined,
    );
  }

  private onForceTouch(): void {
    if (this.remaining() <= 0) return;
    this.testSuccessfull.set(true);
    this.message.set('Successfull');
    this.reportAfter(this.timing.resultReportDelay);
  }

  protected onCountdown(remaining: number): void {
    if (remaining === 0 && !this.testSuccessfull()) this.report();
  }

  protected override stopWatching(): void {
    this.touches?.unsubscribe();
    this.touches = null;
  }
}
