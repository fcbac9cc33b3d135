/*
 * Shows a waiting heading until an authentication check settles, then a fixed confirmation with
 * the sample code. The check starts when Ionic is about to show the page and ends the waiting
 * state through the loading signal. The later button leads back to the customer's plans.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { AppService } from '../../../services/app.service';
import { TransitionService } from '../../../services/transition.service';

/** a sample shown by this page, not a customer's code */
const SAMPLE_ACTIVATION_CODE = 'SHV-7Q4K-2M9X';

/** A purchase confirmation reached only by its address. */
@Component({
  selector: 'app-purchase-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Purchase Result</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading()) {
        <h2 class="ion-text-center">Checking Auth Status...</h2>
      } @else {
        <p class="paid"><ion-icon name="checkmark-circle" color="success" />Your payment is successfull</p>
        <p>
          Your Activaion Code is <b>{{ sampleCode }}</b>
        </p>
        <ion-button expand="block">Activte Now</ion-button>
        <ion-button expand="block" fill="clear" (click)="later()">I will do it later</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .paid {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 17px;
    }
    .paid ion-icon {
      font-size: 24px;
    }
  `,
})
export class PurchaseResultPage {
  private readonly appService = inject(AppService);
  private readonly transition = inject(TransitionService);
  /**
   * Starts true, so the first render shows the waiting heading and not the payment text.
   */
  readonly loading = signal(true);
  readonly sampleCode = SAMPLE_ACTIVATION_CODE;

  constructor() {
    // Registers the bundled drawing; ionicons also files the camelCase key under checkmark-circle,
    // the name the template uses.
    addIcons({ checkmarkCircle });
  }

  /**
   * Ionic calls this hook before each entry, also when a cached page is shown again. The catch
   * turns a rejected check into false so that the last step still runs; without it a failure would
   * leave the waiting heading up.
   */
  ionViewWillEnter(): void {
    void this.appService
      .isAuthenticated('/purchase-result')
      .catch(() => false)
      .then(() => this.loading.set(false));
  }

  later(): void {
    void this.transition.navigateBack('/your-plans');
  }
}
