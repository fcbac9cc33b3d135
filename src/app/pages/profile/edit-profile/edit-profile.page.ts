import { TitleCasePipe } from '@angular/common';
import { Component, computed, inject, input, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { firstValueFrom } from 'rxjs';
import type { ProfileUpdateReply, SendOtpReply } from '../../../models/api-replies.model';
import type { Identifier } from '../../../models/identifier.model';
import { DIALOGS } from '../../../platform/ports/dialogs.port';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { RequestGate } from '../../../services/request-gate';
import { RequestButtonComponent } from '../../../components/shared/request-button/request-button.component';
import { SheetHeaderComponent } from '../../../components/shared/sheet-header/sheet-header.component';
import { TransitionService } from '../../../services/transition.service';
import { numberFromInput, textFromInput } from '../../../rules/field-input';
import { OtpCountdown } from '../../../services/otp-countdown';
import { isValidEmail } from '../email-rule';
import {
  confirmNumberMessage,
  isFilled,
  isSixDigitOtp,
  isValidProfilePhoneNumber,
  otpSentMessage,
  sendAgainLabel,
} from '../profile-rules';

/** Changes the e-mail and mobile number on record, confirmed by an OTP sent to the new number. */

@Component({
  selector: 'app-edit-profile',
  imports: [SheetHeaderComponent, RequestButtonComponent, IonButton, IonContent, IonInput, TitleCasePipe],
  templateUrl: './edit-profile.page.html',
  styleUrl: '../profile-form.scss',
})
export class EditProfilePage implements OnInit, OnDestroy {
  readonly customerId = input<Identifier>('');
  readonly username = input('');
  /** the current address; the field below starts from it */
  readonly email = input('');
  readonly phoneNumber = input<number | null>(null);

  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly dialogs = inject(DIALOGS);
  private readonly transition = inject(TransitionService);

  readonly emailValue = signal('');
  readonly phoneValue = signal<number | null>(null);
  readonly otp = signal<number | null>(null);
  readonly otpSent = signal(false);
  readonly sending = new RequestGate();
  readonly updating = new RequestGate();
  private readonly countdown = new OtpCountdown(30);
  readonly otpCounter = this.countdown.seconds;

  readonly sendOtpEnabled = computed(
    () => isFilled(this.username()) && isFilled(this.emailValue()) && isFilled(this.phoneValue()),
  );
  readonly submitEnabled = computed(() => this.sendOtpEnabled() && isSixDigitOtp(this.otp()));
  readonly sendAgain = computed(() => sendAgainLabel(this.otpCounter()));

  ngOnInit(): void {
    this.emailValue.set(this.email() ?? '');
    this.phoneValue.set(this.phoneNumber() ?? null);
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  onEmailInput(value: string | number | null | undefined): void {
    this.emailValue.set(textFromInput(value));
  }

  onPhoneInput(value: string | number | null | undefined): void {
    this.phoneValue.set(numberFromInput(value));
  }

  onOtpInput(value: string | number | null | undefined): void {
    this.otp.set(numberFromInput(value));
  }

  /** sends the OTP; a second tap while it is being sent sends nothing */
  sendOtp(): Promise<void> {
    return this.sending.run(async () => {
      if (!isValidEmail(this.emailValue())) {
        await this.dialogs.alert('Invalid email id');
        return;
      }
      const phoneNumber = this.phoneValue();
      if (phoneNumber === null || !isValidProfilePhoneNumber(phoneNumber)) {
        await this.dialogs.alert('Invalid phone number');
        return;
      }
      if (!(await this.dialogs.confirm(confirmNumberMessage(phoneNumber)))) return;
      await this.alert.showLoader('Sending OTP');
      let reply: SendOtpReply;
      try {
        reply = await firstValueFrom(this.api.sendOtp(String(phoneNumber)));
      } catch {
        await this.alert.dismissLoader();
        await this.dialogs.alert('Unable to update profile right now, please try again later.');
        return;
      }
      await this.alert.dismissLoader();
      if (reply.success !== true) return;
      await this.dialogs.alert(otpSentMessage(phoneNumber));
      this.otpSent.set(true);
      this.countdown.start(30);
    });
  }

  /** sends the change with the OTP; a second tap while it is being sent sends nothing */
  updateProfile(): Promise<void> {
    return this.updating.run(async () => {
      const phoneNumber = this.phoneValue();
      const otp = this.otp();
      if (phoneNumber === null || otp === null) return;
      await this.alert.showLoader('Updating Profile');
      let reply: ProfileUpdateReply;
      try {
        reply = await firstValueFrom(
          this.api.updateProfile({
            email: this.emailValue(),
            customerId: this.customerId(),
            otp,
            phoneNumber,
          }),
        );
      } catch {
        await this.alert.dismissLoader();
        await this.dialogs.alert('Unable to update profile');
        void this.transition.modalController.dismiss();
        return;
      }
      await this.alert.dismissLoader();
      if (reply.success === true) {
        await this.dialogs.alert('profile updated successfully');
        void this.transition.modalController.dismiss(true);
      } else {
        await this.dialogs.alert('It seems you have entered wrong OTP!');
      }
    });
  }

  editDetails(): void {
    this.otpSent.set(false);
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }
}
