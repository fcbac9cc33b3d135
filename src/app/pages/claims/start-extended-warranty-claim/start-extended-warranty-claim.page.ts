import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DateFieldComponent } from '../../../components/shared/date-field/date-field.component';
import { DigitsInputDirective } from '../../../components/shared/digits-input/digits-input.directive';
import { LeaveButtonComponent } from '../../../components/shared/leave-button/leave-button.component';
import { RequestGate } from '../../../services/request-gate';
import { AlarmCentreClaimCall } from '../alarm-centre-claim-call';
import { ClaimFormExit } from '../claim-form-exit';
import { appointmentBounds } from '../claim-dates';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';

export const WARRANTY_LABELS = {
  appointment: ' Appintment Date & Time ',
  description: ' Incident Description ',
  address: ' Service Address ',
  contact: ' Person to contact (Optional) ',
  alternateNumber: ' Alternate Number (Optional) ',
} as const;

/** the two free-text answers: the same box, each under its own caption */
const WARRANTY_NOTES = [
  { id: 'ew-description', caption: WARRANTY_LABELS.description },
  { id: 'ew-address', caption: WARRANTY_LABELS.address },
] as const;

/**
 * The repair appointment form of an extended-warranty policy. It has no
 * save: " Submit " tells the customer the claim is raised on a call with the
 * alarm centre and offers it, and the form stays filled for that call.
 */
@Component({
  selector: 'app-start-extended-warranty-claim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonButton,
    IonInput,
    IonTextarea,
    DateFieldComponent,
    IonFooter,
    LeaveButtonComponent,
    DigitsInputDirective,
  ],
  templateUrl: './start-extended-warranty-claim.page.html',
  styleUrl: './start-extended-warranty-claim.page.scss',
})
export class StartExtendedWarrantyClaimPage {
  private readonly claimCall = inject(AlarmCentreClaimCall);
  private readonly exit = new ClaimFormExit();

  readonly labels = WARRANTY_LABELS;
  readonly notes = WARRANTY_NOTES;
  readonly startDate: string;
  readonly endDate: string;
  /** shown in its box only; the form keeps no record */
  readonly appointment = signal<string | undefined>(undefined);
  readonly alternateNumber = signal('');
  /** optional, but a number the alarm centre can call has all ten digits */
  readonly alternateNumberShort = computed(() => {
    const digits = this.alternateNumber().length;
    return digits > 0 && digits < 10;
  });

  constructor() {
    addIcons({ closeCircleOutline });
    ({ startDate: this.startDate, endDate: this.endDate } = appointmentBounds());
  }

  /** closes without a result, so the plan detail keeps offering a claim */
  back(): Promise<void> {
    return this.exit.leave();
  }

  /** a second tap while the offer is being put up adds no second one */
  private readonly offering = new RequestGate();

  async submit(): Promise<void> {
    await this.offering.run(() => this.claimCall.offer());
  }
}
