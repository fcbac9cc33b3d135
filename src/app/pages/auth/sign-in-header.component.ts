import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PAGE_BAR_HOST } from '../../components/shared/page-bar-host';
import { CANCEL_LABEL } from './leave-sign-in';

/** The top bar of the sign-in and registration screens: only " Cancel ", at the end; the screen decides what it does. */
@Component({
  selector: 'app-sign-in-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="leave.emit()">{{ label }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: PAGE_BAR_HOST,
})
export class SignInHeaderComponent {
  readonly leave = output<void>();
  readonly label = CANCEL_LABEL;
}
