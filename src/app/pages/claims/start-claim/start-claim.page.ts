import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LeaveButtonComponent } from '../../../components/shared/leave-button/leave-button.component';

/** Placeholder until this screen is built: it will show the mobile protection claim form. */
@Component({
  selector: 'app-start-claim',
  imports: [IonHeader, IonToolbar, IonButtons, LeaveButtonComponent, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-leave-button></app-leave-button></ion-buttons>
        <ion-title>Mobile Protection Claim</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder">Not built yet. This screen will show the mobile protection claim form.</p>
    </ion-content>
  `,
})
export class StartClaimPage {}
