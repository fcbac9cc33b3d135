import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The top bar's "Back" with its arrow, for screens that decide themselves where back leads. */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="back" (click)="back.emit()" [attr.data-testid]="testId()">
      <ion-icon slot="start" name="arrow-back" aria-hidden="true" />{{ label() }}
    </ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .back {
      height: 44px;
      min-width: 44px;
    }
  `,
})
export class BackButtonComponent {
  readonly label = input('Back');
  readonly testId = input<string | undefined>(undefined);
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
