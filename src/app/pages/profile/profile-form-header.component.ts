/*
 * Draws a toolbar with a required title and a back button that dismisses the modal itself. No
 * event is emitted, so the surrounding form is not asked before closing, and the dismissal carries
 * no value. The host uses display: contents, so the header is laid out as if it stood directly in
 * the parent.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { TransitionService } from '../../services/transition.service';

/** The profile forms' top bar: "Back" closes the form's modal. */
@Component({
  selector: 'app-profile-form-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back">
            <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ProfileFormHeaderComponent {
  readonly title = input.required<string>();
  private readonly transition = inject(TransitionService);

  constructor() {
    // Makes the drawing available as chevron-back, the template's name for it, which ionicons
    // derives from the camelCase key.
    addIcons({ chevronBack });
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }
}
