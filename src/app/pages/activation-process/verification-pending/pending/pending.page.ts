import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, call } from 'ionicons/icons';
import { DIALER } from '../../../../platform/ports/dialer.port';
import { AppService } from '../../../../services/app.service';
import { ScreenBackButton } from '../../../../services/hardware-back.service';
import { TransitionService } from '../../../../services/transition.service';
import { AppSettings } from '../../../../settings/app-settings';
import { NO_CURRENT_CODE_TOAST } from '../../../../services/current-activation-code.guard';
import { ACTIVATION_CODE_STATUS, type ActivationCode } from '../../../../models/activation-code.model';
import type { ActivationCodeReply } from '../../../../models/api-replies.model';
import { AlertService } from '../../../../services/alert.service';
import { ApiService } from '../../../../services/api.service';
import { RepliesService } from '../../../../services/replies.service';
import {
  deviceNumberCaption,
  pendingItemHeading,
  pendingMakeModels,
  pendingPriceText,
} from './pending-lines';
import { CodeDetailsCardComponent } from '../../code-details-card.component';
import { SCREEN_FRAME, CARD_PARTS } from '../../../../components/shared/screen-frame';
import { BackButtonComponent } from '../../../../components/shared/back-button/back-button.component';
import { LoadFailedComponent } from '../../../../components/shared/load-state/load-failed.component';
import { LOOKUP_FAILED_MESSAGE } from '../../lookup-failed';

/** The registration waits for the service's verification: what was registered, and a way to call support. */
@Component({
  selector: 'app-pending',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    BackButtonComponent,
    IonButton,
    IonIcon,
    CARD_PARTS,
    CodeDetailsCardComponent,
    LoadFailedComponent,
  ],
  templateUrl: './pending.page.html',
  styleUrl: './pending.page.scss',
})
export class PendingPage implements OnInit {
  private readonly app = inject(AppService);
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly alert = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly transition = inject(TransitionService);
  private readonly settings = inject(AppSettings);
  private readonly dialer = inject(DIALER);
  private readonly backButton = new ScreenBackButton(() => this.back());

  /** read once: the code in hand as it was when the registration was saved, else the service's */
  readonly activationCode = signal<ActivationCode | undefined>(undefined);
  /** the look-up got no answer: offer to try again */
  readonly loadFailed = signal(false);
  private codeId = '';

  readonly pendingPriceText = pendingPriceText;
  readonly pendingItemHeading = pendingItemHeading;
  readonly pendingMakeModels = pendingMakeModels;
  readonly deviceNumberCaption = deviceNumberCaption;
  readonly failedMessage = LOOKUP_FAILED_MESSAGE;

  constructor() {
    addIcons({ alertCircle, call });
  }

  ngOnInit(): void {
    this.codeId = this.route.snapshot.paramMap.get('codeId') ?? '';
    const inHand = this.app.getCurrentActivationCode();
    if (inHand && String(inHand.id) === this.codeId) this.activationCode.set(inHand);
    else void this.load();
  }

  retry(): void {
    void this.load();
  }

  /**
   * After a reload or from a link: the code from the service; one no longer pending moves
   * on by its status, one the service refuses sends the customer to My Plans.
   */
  private async load(): Promise<void> {
    this.loadFailed.set(false);
    // the screen tells a failure
    const outcome = await this.replies.request(
      (customerId) => this.api.getActivationCodeById(this.codeId, customerId),
      {
        forCustomer: true,
        accept: (r: ActivationCodeReply) => r.successfull === true && !!r.activationCode,
        failureToldBy: 'screen',
      },
    );
    if (outcome.kind === 'failed') {
      console.warn('activation code look-up failed', outcome.error);
      this.loadFailed.set(true);
      return;
    }
    const code = outcome.kind === 'answered' ? outcome.reply.activationCode : undefined;
    if (!code) {
      void this.alert.showToast(NO_CURRENT_CODE_TOAST);
      void this.transition.navigateBack('/your-plans');
    } else if (code.status !== ACTIVATION_CODE_STATUS.PENDING_VERIFICATION) {
      this.app.navigationBasedOnActivationCodeStatus(code);
    } else {
      this.app.setCurrentActivationCode(code);
      this.activationCode.set(code);
    }
  }

  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  back(): void {
    this.app.certificatesAndActicationCodeStateChangedState();
    void this.transition.navigateBack('/your-plans');
  }

  call(): void {
    void this.dialer.call(this.settings.data.alarmCentreNumber);
  }
}
