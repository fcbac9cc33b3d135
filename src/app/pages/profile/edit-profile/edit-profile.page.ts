import {
  Component,
  computed,
  inject,
  input,
  signal,
  type OnDestroy,
  type OnInit,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import type { ProfileUpdate } from '../../../models/profile-update.model';
import type { Identifier } from '../../../models/identifier.model';
import { DIALOGS } from '../../../platform/ports/dialogs.port';
import { ApiService } from '../../../services/api.service';
import { RepliesService } from '../../../services/replies.service';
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
import { NameCasePipe } from '../../../components/shared/name-case/name-case.pipe';

/** both replies say yes with `success` */
const successTrue = (reply: { success?: boolean }) => reply.success === true;

/** Changes the e-mail and mobile number on record, confirmed by an OTP sent to the new number. */

@Component({
  selector: 'app-edit-profile',
  imports: [SheetHeaderComponent, RequestButtonComponent, IonButton, IonContent, IonInput, NameCasePipe],
  templateUrl: './edit-profile.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: '../profile-form.scss',
})
export class EditProfilePage implements OnInit, OnDestroy {
  readonly customerId = input<Identifier>('');
  readonly username = input('');
  /** the current address; the field below starts from it */
  readonly email = input('');
  readonly phoneNumber = input<number | null>(null);

  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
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
      // a failure is told by the dialog below
      const outcome = await this.replies.request(() => this.api.sendOtp(String(phoneNumber)), {
        loader: 'Sending OTP',
        accept: successTrue,
        failureToldBy: 'screen',
      });
      if (outcome.kind === 'failed') {
        await this.dialogs.alert('Unable to update profile right now, please try again later.');
        return;
      }
      if (outcome.kind !== 'answered') return;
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
      const update: ProfileUpdate = {
        email: this.emailValue(),
        customerId: this.customerId(),
        otp,
        phoneNumber,
      };
      // every outcome has a dialog of its own below
      const outcome = await this.replies.request(() => this.api.updateProfile(update), {
        loader: 'Updating Profile',
        accept: successTrue,
        failureToldBy: 'screen',
      });
      if (outcome.kind === 'answered') {
        await this.dialogs.alert('profile updated successfully');
        void this.transition.modalController.dismiss(true);
      } else if (outcome.kind === 'refused') {
        await this.dialogs.alert('It seems you have entered wrong OTP!');
      } else {
        await this.dialogs.alert('Unable to update profile');
        void this.transition.modalController.dismiss();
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
