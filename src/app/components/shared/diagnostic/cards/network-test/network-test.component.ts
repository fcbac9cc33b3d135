import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { CONNECTION_TYPE, type ConnectionKind } from '../../../../../platform/ports/connection-type.port';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** Any mobile-data connection passes, whatever its generation (5G, or one the phone does not name). */
export function isMobileData(connection: ConnectionKind): boolean {
  return connection.type === 'cellular';
}

/** Passes once the phone is connected by mobile data. */
@Component({
  selector: 'network-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()" />`,
})
export class NetworkTestComponent extends TimedTestCard {
  private readonly connection = inject(CONNECTION_TYPE);
  private changes: Subscription | null = null;

  override statusLine(): string {
    return this.remaining() > 0
      ? 'Please turn OFF your wifi and turn ON your DATA to pass this test!'
      : 'Failed!';
  }

  protected begin(): void {
    this.startCountdown();
    this.after(this.timing.resultReportDelay, () => this.firstCheck());
  }

  private firstCheck(): void {
    this.connection.current().then(
      (now) => {
        if (this.finished) return;
        if (isMobileData(now)) return this.pass();
        this.followChanges();
      },
      () => this.followChanges(),
    );
  }

  private followChanges(): void {
    if (this.finished || this.changes) return;
    this.changes = this.follow(this.connection.changes$, (change) => {
      if (isMobileData(change) && !this.testSuccessfull()) this.pass();
    });
  }

  protected onCountdown(remaining: number): void {
    if (remaining === 0 && !this.testSuccessfull()) this.report();
  }

  protected override report(): void {
    if (!this.finished) this.remaining.set(0);
    super.report();
  }
}
