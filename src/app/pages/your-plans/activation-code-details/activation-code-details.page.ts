import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ACTIVATION_CODE_STATUS, type ActivationCode } from '../../../models/activation-code.model';
import type { Identifier } from '../../../models/identifier.model';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { RepliesService } from '../../../services/replies.service';
import { TransitionService } from '../../../services/transition.service';
import { SheetHeaderComponent } from '../../../components/shared/sheet-header/sheet-header.component';

/** One activation code's details, as a modal page. */
@Component({
  selector: 'app-activation-code-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetHeaderComponent, DatePipe, IonButton, IonContent],
  template: `
    <app-sheet-header title="Activation Code Detail" (leave)="back()" />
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

  ngOnInit(): void {
    void this.getActivationCodeDetails();
  }

  /** without an id, or on any failure, the screen stays empty below its title */
  async getActivationCodeDetails(): Promise<void> {
    const codeId = this.activationCodeId;
    if (codeId === undefined || codeId === null) return;
    const outcome = await this.replies.request(
      (customerId) => this.api.getActivationCodeById(codeId, customerId),
      { forCustomer: true },
    );
    if (outcome.kind === 'answered' && outcome.reply.activationCode)
      this.activationCode.set(outcome.reply.activationCode);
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
