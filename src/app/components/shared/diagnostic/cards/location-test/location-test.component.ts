import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { POSITION } from '../../../../../platform/ports/position.port';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** The location card counts real seconds, whatever the countdown setting. */
export const LOCATION_TICK_MS = 1000;

/**
 * A request unanswered this long no longer holds the next one back: WebKit keeps a request
 * waiting, with no time limit running, for as long as its permission question stays open.
 */
export const LOCATION_RETRY_MS = 5000;

/**
 * Passes on any position fix, whichever request brings it; asks once a second, never with a
 * second request while one younger than LOCATION_RETRY_MS is in flight.
 */
@Component({
  selector: 'location-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class LocationTestComponent extends TimedTestCard {
  override readonly message = signal('We will try to check your current location automatically');
  private readonly position = inject(POSITION);
  /** when the newest request still in flight was sent */
  private askedAt: number | null = null;

  protected begin(): void {
    this.startCountdown(LOCATION_TICK_MS);
    this.every(1000, () => this.ask());
  }

  private ask(): void {
    const now = Date.now();
    if (this.askedAt !== null && now - this.askedAt < LOCATION_RETRY_MS) return;
    this.askedAt = now;
    const settled = () => {
      if (this.askedAt === now) this.askedAt = null;
    };
    this.position.currentPosition().then(() => {
      settled();
      if (this.finished || this.testSuccessfull()) return;
      this.remaining.set(0);
      this.pass();
    }, settled);
  }

  protected onCountdown(remaining: number): void {
    if (remaining === 0) this.report();
  }
}
