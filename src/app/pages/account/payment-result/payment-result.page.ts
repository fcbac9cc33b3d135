import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { AppService } from '../../../services/app.service';
import { CheckOutService } from '../../../services/check-out.service';
import { TransitionService } from '../../../services/transition.service';

/** The end of a checkout: the payment id, or the failure card. */
@Component({
  selector: 'app-payment-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonIcon, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Payment</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (paymentId) {
        <ion-card class="result success" data-testid="payment-success">
          <ion-card-content>
            <ion-icon name="checkmark-circle" color="success" class="bounce" />
            <h2 class="caption">Successfull</h2>
            <p>{{ successText }}</p>
            <h1 class="payment-id">{{ paymentId }}</h1>
          </ion-card-content>
        </ion-card>
      } @else {
        <ion-card class="result failure" data-testid="payment-failure">
          <ion-card-content>
            <ion-icon name="close-circle" color="danger" class="shake" />
            <h2 class="caption">Failed</h2>
            <p>It seems your payment was unsuccessfull, please try again later!</p>
          </ion-card-content>
        </ion-card>
        @if (canRetry) {
          <ion-button
            expand="block"
            fill="outline"
            data-testid="payment-retry"
            [disabled]="checkOutService.open()"
            (click)="tryAgain()"
            >Try Again</ion-button
          >
        }
      }
      <ion-button expand="block" (click)="toMyPlans()">My Plans</ion-button>
    </ion-content>
  `,
  styles: `
    .result ion-card-content {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 8px;
      padding: 24px 16px;
    }
    .result ion-icon {
      font-size: 72px;
    }
    .caption {
      font-size: 22px;
      font-weight: 700;
    }
    .success .caption {
      color: var(--ion-color-success);
    }
    .failure .caption {
      color: var(--ion-color-danger);
    }
    /* one line that can be selected and copied; a longer id scrolls instead of breaking */
    .payment-id {
      color: var(--ion-text-color, #000);
      font-size: min(20px, 4.3vw);
      font-weight: 700;
      max-width: 100%;
      white-space: nowrap;
      overflow-x: auto;
      user-select: text;
      -webkit-user-select: text;
    }
    .bounce {
      animation: bounce 0.9s ease-out 1;
    }
    .shake {
      animation: shake 0.6s ease-in-out 1;
    }
    @keyframes bounce {
      0%,
      100% {
        transform: translateY(0);
      }
      30% {
        transform: translateY(-24px);
      }
      55% {
        transform: translateY(0);
      }
      75% {
        transform: translateY(-8px);
      }
    }
    @keyframes shake {
      0%,
      100% {
        transform: translateX(0);
      }
      20%,
      60% {
        transform: translateX(-10px);
      }
      40%,
      80% {
        transform: translateX(10px);
      }
    }
  `,
})
export class PaymentResultPage {
  private readonly appService = inject(AppService);
  private readonly transition = inject(TransitionService);
  protected readonly checkOutService = inject(CheckOutService);
  /** the failed checkout's cart is known in this run */
  readonly canRetry = this.checkOutService.canRetry();
  readonly successText = 'You payment was successfull and your payment id is for future reference is ';
  readonly paymentId: string | null = inject(ActivatedRoute).snapshot.paramMap.get('id');

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  tryAgain(): void {
    this.checkOutService.retry();
  }

  toMyPlans(): void {
    this.appService.certificatesAndActicationCodeStateChangedState();
    void this.transition.navigateBack('your-plans');
  }
}
