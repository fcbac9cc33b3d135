import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** Placeholder until this form is built: it will register the phone, tablet, laptop or wearable a plan covers. */
@Component({
  selector: 'app-device-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Mobile Information</ion-title>
        <ion-buttons slot="end"><ion-button (click)="back()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder">
        Not built yet. This form will register the phone, tablet, laptop or wearable a plan covers.
      </p>
    </ion-content>
  `,
})
export class DeviceInfoPage {
  private readonly modalController = inject(ModalController);

  back(): void {
    void this.modalController.dismiss();
  }
}
