import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { tv } from 'ionicons/icons';
import type { Certificate } from '../../../models/certificate.model';
import type { Identifier } from '../../../models/identifier.model';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { RepliesService } from '../../../services/replies.service';
import { AppService } from '../../../services/app.service';
import { RequestGate } from '../../../services/request-gate';
import { TransitionService } from '../../../services/transition.service';
import { claimPageFor } from './claim-pages';
import { SheetHeaderComponent } from '../../../components/shared/sheet-header/sheet-header.component';

/** An owned policy with its benefits, as a modal page; a claim can be started from it. */
@Component({
  selector: 'app-plan-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SheetHeaderComponent,
    DatePipe,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
  ],
  template: `
    <app-sheet-header title="Plan Detail" (leave)="back()" />
    <ion-content class="ion-padding">
      @if (shown(); as c) {
        <div class="plan ion-text-center" data-testid="plan-detail">
          <ion-icon name="tv" color="primary" class="plan-icon" />
          <h2 class="plan-name">{{ c.planName }}</h2>
          <p class="expiry">Expires On {{ c.endDate | date: 'mediumDate' }}</p>
        </div>
        <h3>Benefits</h3>
        <ion-list lines="full">
          @for (b of c.benefits ?? []; track $index) {
            <ion-item>
              <ion-label class="ion-text-wrap">
                <h3>{{ b.name }}</h3>
                <p>{{ b.description }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    @if (shown() && !claimMade()) {
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="block" (click)="toStartClaim()">Start Claim</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .plan-icon {
      font-size: 56px;
    }
    .plan-name {
      margin: 8px 0 4px;
      font-weight: 700;
    }
    .expiry {
      margin: 0;
      color: var(--ion-color-medium);
    }
  `,
})
export class PlanDetailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);

  @Input() certificate: Certificate | undefined;
  @Input() activationCodeId: Identifier | undefined;

  readonly shown = signal<Certificate | undefined>(undefined);
  /** a claim was made from here: it is not offered again */
  readonly claimMade = signal(false);

  constructor() {
    addIcons({ tv });
  }

  ngOnInit(): void {
    if (this.certificate) this.shown.set(this.certificate);
    else void this.getCertificate();
  }

  async getCertificate(): Promise<void> {
    const failed = () => {
      void this.alert.showToast('Unknown Error Occured');
      void this.back();
    };
    if (this.activationCodeId === undefined || this.activationCodeId === null) return failed();
    const activationCodeId = this.activationCodeId;
    const outcome = await this.replies.request(
      () => this.api.GetCertificateByActivationId(activationCodeId),
      {
        failureToldBy: 'screen',
      },
    );
    if (outcome.kind === 'answered' && outcome.reply.certificate) this.shown.set(outcome.reply.certificate);
    else failed();
  }

  async back(): Promise<void> {
    await this.transition.modalController.dismiss().catch(() => false);
    await this.transition.navigateBack('/your-plans');
  }

  /** one claim page at a time: a second tap while it opens opens no second one */
  private readonly claimOpening = new RequestGate();

  async toStartClaim(): Promise<void> {
    await this.claimOpening.run(async () => {
      const certificate = this.shown();
      const page = claimPageFor(certificate?.planVariant?.plan?.category);
      if (!certificate || !page) return;
      // the claim pages work on the current certificate
      this.app.currentCertificate = certificate;
      const made = await this.transition.toPage<boolean>(page);
      if (made === true) this.claimMade.set(true);
    });
  }
}
