import { Component, computed, inject, signal, type OnDestroy, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import type { SendOtpReply } from '../../../models/api-replies.model';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { RepliesService, replyMessage } from '../../../services/replies.service';
import { RequestGate } from '../../../services/request-gate';
import { TransitionService } from '../../../services/transition.service';
import { numberFromInput } from '../../../rules/field-input';
import { OtpCountdown } from '../../../services/otp-countdown';
import { CANCEL_LABEL, leaveSignIn } from '../leave-sign-in';
import { DigitsInputDirective } from '../../../components/shared/digits-input/digits-input.directive';
import { RequestButtonComponent } from '../../../components/shared/request-button/request-button.component';
import { SubmitHintComponent } from '../../../components/shared/submit-hint/submit-hint.component';
import { canSendOtp, canVerifyOtp, sendAgainInLabel, sendOtpHint, verifyHint } from './login-rules';

export const VERIFICATION_FAILED = 'Verification Unsuccessfull';

const otpSent = (reply: SendOtpReply) => reply.success === true;

/** Proves a mobile number with a one-time password sent by SMS. */
@Component({
  selector: 'app-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonFooter,
    DigitsInputDirective,
    SubmitHintComponent,
    RequestButtonComponent,
  ],
  templateUrl: './login.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);

  readonly cancelLabel = CANCEL_LABEL;
  readonly mobile = signal<number | null>(null);
  readonly otp = signal<number | null>(null);
  readonly verifyOtp = signal(false);
  readonly sending = new RequestGate();
  readonly verifying = new RequestGate();
  private readonly countdown = new OtpCountdown(30);
  readonly refreshSeconds = this.countdown.seconds;

  readonly sendOtpEnabled = computed(() => canSendOtp(this.mobile()));
  readonly verifyEnabled = computed(() => canVerifyOtp(this.otp()));
  readonly sendOtpHint = computed(() => sendOtpHint(this.mobile()));
  readonly verifyHint = computed(() => verifyHint(this.otp()));
  readonly sendAgainLabel = computed(() => sendAgainInLabel(this.refreshSeconds()));
  readonly privacyNote = ' We need your mobile number to get things done, we will not share it with anyone';

  onMobileInput(value: string | number | null | undefined): void {
    this.mobile.set(numberFromInput(value));
  }

  onOtpInput(value: string | number | null | undefined): void {
    this.otp.set(numberFromInput(value));
  }

  /** sends the OTP; a second tap while it is being sent sends nothing */
  sendOtp(): Promise<void> {
    return this.sending.run(async () => {
      const mobile = this.mobile();
      if (mobile === null) return;
      // a refusal shows the service's reason, a failure the app-wide sentence
      const outcome = await this.replies.request(() => this.api.sendOtp(mobile), {
        loader: 'Sending OTP',
        accept: otpSent,
        texts: { refused: replyMessage },
      });
      if (outcome.kind !== 'answered') return;
      if (outcome.reply.message) void this.alert.showToast(outcome.reply.message);
      this.verifyOtp.set(true);
      this.countdown.start(30);
    });
  }

  otpVerification(): Promise<void> {
    return this.verifying.run(async () => {
      const mobile = this.mobile();
      const otp = this.otp();
      if (mobile === null || otp === null) return;
      const outcome = await this.replies.request(() => this.api.verifyOtp(mobile, otp), {
        loader: 'Verifying Otp',
        accept: (reply) => reply.verified === true,
        texts: { refused: VERIFICATION_FAILED },
      });
      if (outcome.kind !== 'answered') return;
      const reply = outcome.reply;
      if (reply.customerExists !== true) {
        this.app.currentMobilePhone = mobile;
        // on the registration screen, so the toast is placed clear of its Save
        await this.transition.navigateForward('/customer-info');
        void this.alert.showToast('Mobile Verification Successfull', 4000);
        return;
      }
      // a sign-in counts only once a usable token and id are stored
      const token = reply.tokenResponse?.access_token;
      const id = reply.id;
      if (!token || id === undefined || id === null || id === '') {
        void this.alert.showToast(VERIFICATION_FAILED);
        return;
      }
      try {
        await this.app.saveAccesstokenAndId(token, id);
      } catch {
        void this.alert.showToast(VERIFICATION_FAILED);
        return;
      }
      void this.alert.showToast('Mobile Verification Successfull', 4000);
      this.app.certificatesAndActicationCodeStateChangedState();
      void this.transition.navigateBack(this.app.routeToLoadAfterAuthModule);
    });
  }

  cancel(): void {
    leaveSignIn(this.app, this.transition);
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }
}
