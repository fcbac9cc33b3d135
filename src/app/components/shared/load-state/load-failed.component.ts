import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** A load that failed: what went wrong and "Try Again". */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="load-failed" role="alert" data-testid="load-failed">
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
