import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ActivationCode } from '../../models/activation-code.model';

/** Placeholder until this screen is built: it will scan a Lokari tag's QR code and bind the tag. */
@Component({
  selector: 'app-activate-lokari',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Activate Lokari</ion-title>
        <ion-buttons slot="end"><ion-button (click)="back()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder">
        Not built yet. This screen will scan the QR code of your Lokari tag and bind the tag to this plan.
      </p>
    </ion-content>
  `,
})
export class ActivateLokariPage {
  readonly activationCode = input<ActivationCode>();
  private readonly modalController = inject(ModalController);

  /** closes without binding anything, so the owned plans do not reload */
  back(): void {
    void this.modalController.dismiss(false);
  }
}
