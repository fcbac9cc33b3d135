/*
 * Polls for a position each second beside a one-second countdown. The first fix passes the card,
 * while a countdown that reaches 0 makes it report without one. The asking flag is what keeps
 * requests from overlapping.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { POSITION } from '../../../../../platform/ports/position.port';
import { CARD_FACE_TEMPLATE } from '../../card-base/card-face';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** The location card counts real seconds, whatever the countdown setting. */
export const LOCATION_TICK_MS = 1000;

/** Passes on any position fix; asks once a second, never with two requests in flight. */
@Component({
  selector: 'location-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: CARD_FACE_TEMPLATE,
})
export class LocationTestComponent extends TimedTestCard {
  readonly cardTitle = 'Location Test';
  override readonly message = signal('We will try to check your current location automatically');
  private readonly position = inject(POSITION);
  private asking = false;

  protected begin(): void {
    this.startCountdown(LOCATION_TICK_MS);
    this.every(1000, () => this.ask());
  }

  private ask(): void {
    if (this.asking) return;
    this.asking = true;
    // Both outcomes clear the flag. A refused request is not a failure in itself: the next poll
    // simply asks again until the allowance ends.
    this.position.currentPosition().then(
      () => {
        this.asking = false;
        // A late fix must not pass a card that has already reported or passed.
        if (this.finished || this.testSuccessfull()) return;
        this.remaining.set(0);
        this.pass();
      },
      () => (this.asking = false),
    );
  }

  protected onCountdown(remaining: number): void {
    if (remaining === 0) this.report();
  }
}
