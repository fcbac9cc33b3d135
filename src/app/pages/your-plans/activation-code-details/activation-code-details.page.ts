import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ACTIVATION_CODE_STATUS, type ActivationCode } from '../../../models/activation-code.model';
import type { Identifier } from '../../../models/identifier.model';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { RepliesService } from '../../../services/replies.service';
import { TransitionService } from '../../../services/transition.service';

/** One activation code's details, as a modal page. */
@Component({
  selector: 'app-activation-code-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Close"
            ><ion-icon slot="icon-only" name="close"
          /></ion-button>
        </ion-buttons>
        <ion-title><span class="title-text">Activation Code Detail</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (activationCode(); as code) {
        <div class="lines" data-testid="activation-code-detail">
          <p>Activation Code: {{ code.code }}</p>
          <p>Purchased Date: {{ code.createdDate | date: 'mediumDate' }}</p>
          <p>Expiry Date: {{ code.expiryDate | date: 'mediumDate' }}</p>
          <p>Status: {{ code.status }}</p>
          <p>Plan Name: {{ code.planVariant.name }}</p>
        </div>
        <ion-button expand="block" (click)="onAction()">Activate</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .lines p {
      margin: 0 0 10px;
    }
  `,
})
export class ActivationCodeDetailsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly replies = inject(RepliesService);
  private readonly transition = inject(TransitionService);

  @Input() activationCodeId: Identifier | undefined;

  readonly activationCode = signal<ActivationCode | undefined>(undefined);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.getActivationCodeDetails();
  }

  /** without an id, or on any failure, the screen stays empty below its title */
  async getActivationCodeDetails(): Promise<void> {
    const codeId = this.activationCodeId;
    if (codeId === undefined || codeId === null) return;
    const reply = await this.replies.loadForCustomer((customerId) =>
      this.api.getActivationCodeById(codeId, customerId),
    );
    reply.subscribe((outcome) => {
      if (outcome.kind === 'answered' && outcome.reply.activationCode)
        this.activationCode.set(outcome.reply.activationCode);
    });
  }

  back(): void {
    void this.transition.modalController.dismiss().catch(() => false);
  }

  /** only a code ready to be activated leads on, into its activation */
  onAction(): void {
    const code = this.activationCode();
    if (code?.status !== ACTIVATION_CODE_STATUS.READY_TO_BE_ACTIVATED) return;
    // the activation screen works on the current code
    this.app.setCurrentActivationCode(code);
    this.back();
    void this.transition.navigateForward('/activation-process');
  }
}
