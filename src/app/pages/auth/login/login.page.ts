import { Component, computed, inject, signal, type OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { TransitionService } from '../../../services/transition.service';
import { numberFromInput } from '../field-input';
import { OtpCountdown } from '../otp-countdown';
import { CANCEL_LABEL, leaveSignIn } from '../leave-sign-in';
import { canSendOtp, canVerifyOtp, sendAgainInLabel } from './login-rules';

/** Proves a mobile number with a one-time password sent by SMS. */
@Component({
  selector: 'app-login',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonInput, IonFooter],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);

  readonly mobile = signal<number | null>(null);
  readonly otp = signal<number | null>(null);
  readonly verifyOtp = signal(false);
  private readonly countdown = new OtpCountdown(30);
  readonly refreshSeconds = this.countdown.seconds;

  readonly sendOtpEnabled = computed(() => canSendOtp(this.mobile()));
  readonly verifyEnabled = computed(() => canVerifyOtp(this.otp()));
  readonly sendAgainLabel = computed(() => sendAgainInLabel(this.refreshSeconds()));
  readonly cancelLabel = CANCEL_LABEL;
  readonly privacyNote = ' We need your mobile number to get things done, we will not share it with anyone';

  onMobileInput(value: string | number | null | undefined): void {
    this.mobile.set(numberFromInput(value));
  }

  onOtpInput(value: string | number | null | undefined): void {
    this.otp.set(numberFromInput(value));
  }

  async sendOtp(): Promise<void> {
    const mobile = this.mobile();
    if (mobile === null) return;
    await this.alert.showLoader('Sending OTP');
    this.api.sendOtp(mobile).subscribe({
      next: (reply) => {
        if (reply.message) void this.alert.showToast(reply.message);
        void this.alert.dismissLoader();
        if (reply.success === true) {
          this.verifyOtp.set(true);
          this.countdown.start(30);
        }
      },
      error: () => void this.alert.dismissLoader(),
    });
  }

  async otpVerification(): Promise<void> {
    const mobile = this.mobile();
    const otp = this.otp();
    if (mobile === null || otp === null) return;
    await this.alert.showLoader('Verifying Otp');
    this.api.verifyOtp(mobile, otp).subscribe({
      next: async (reply) => {
        await this.alert.dismissLoader();
        if (reply.verified !== true) {
          void this.alert.showToast('Verification Unsuccessfull');
          return;
        }
        void this.alert.showToast('Mobile Verification Successfull', 4000);
        if (reply.customerExists === true) {
          await this.app.saveAccesstokenAndId(reply.tokenResponse?.access_token ?? '', reply.id ?? '');
          this.app.certificatesAndActicationCodeStateChangedState();
          void this.transition.navigateBack(this.app.routeToLoadAfterAuthModule);
        } else {
          this.app.currentMobilePhone = mobile;
          void this.transition.navigateForward('/customer-info');
        }
      },
      error: () => void this.alert.dismissLoader(),
    });
  }

  cancel(): void {
    leaveSignIn(this.app, this.transition);
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }
}
