import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ProximityService } from '../../devices/proximity.service';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** Passes when the sensor reads near (the phone at the ear) before the allowance runs out. */
@Component({
  selector: 'proximity-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class ProximityTestComponent extends TimedTestCard {
  protected override readonly passedHeading = '';
  override readonly message = signal('Bring your phone near to your ear to pass the test');
  private readonly proximityService = inject(ProximityService);

  protected begin(): void {
    void this.proximityService.enableSensor().catch(() => undefined);
    this.every(1000, () => this.check());
    this.startCountdown();
  }

  private check(): void {
    this.proximityService.checkProximity().then(
      (state) => {
        if (this.finished || state !== 'near') return;
        this.message.set('Successfull');
        this.remaining.set(0);
        this.pass();
      },
      () => undefined,
    );
  }

  protected onCountdown(remaining: number): void {
    if (remaining !== 0 || this.testSuccessfull()) return;
    this.message.set('Failed');
    this.report();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    void this.proximityService.disableSensor().catch(() => undefined);
  }
}
