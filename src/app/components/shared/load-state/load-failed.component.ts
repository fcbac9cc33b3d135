import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RetryWhenOnlineDirective } from './retry-when-online.directive';

/** A load that failed: what went wrong and "Try Again"; it tries again by itself when the network comes back. */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RetryWhenOnlineDirective],
  template: `
    <div
      class="load-failed"
      role="alert"
      data-testid="load-failed"
      appRetryWhenOnline
      (backOnline)="retry.emit()"
    >
      <p>{{ message() }}</p>
      <ion-button fill="outline" (click)="retry.emit()">Try Again</ion-button>
    </div>
  `,
  styles: `
    .load-failed {
      padding: 48px 24px;
      text-align: center;
    }
    p {
      margin: 0 0 16px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class LoadFailedComponent {
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
