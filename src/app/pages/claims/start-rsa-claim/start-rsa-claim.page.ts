import { Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Placeholder until this screen is built: it will show the road-side assistance claim with the incident location. */
@Component({
  selector: 'app-start-rsa-claim',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (inModal()) {
            <ion-button (click)="close()">Close</ion-button>
          } @else {
            <ion-back-button defaultHref="/home"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>Road Side Assistance Claim</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder">
        Not built yet. This screen will show the road-side assistance claim with the incident location.
      </p>
    </ion-content>
  `,
})
export class StartRsaClaimPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalController = inject(ModalController);

  /** the policy detail opens claims as a modal, where a back button leads nowhere */
  inModal(): boolean {
    return this.host.nativeElement.closest('ion-modal') !== null;
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
