import { Injectable, inject } from '@angular/core';
import { DIALER } from '../../platform/ports/dialer.port';
import { AlertService } from '../../services/alert.service';
import { AppSettings } from '../../settings/app-settings';

export const CLAIM_CALL_SUBHEADER = 'Call to complete your claim';
export const CLAIM_CALL_MESSAGE =
  'Your answers have not been sent yet. Claims for this plan are completed on a call with our 24 X 7 Alarm Centre.';
export const CLAIM_CALL_BUTTON = 'Call Alarm Centre';
export const CLAIM_CALL_LATER = 'Later';

/**
 * The mobile-protection and extended-warranty forms have no save of their
 * own: the claim is raised by the alarm centre, so the customer is told so
 * and offered the call instead of being left to believe it was sent.
 */
@Injectable({ providedIn: 'root' })
export class AlarmCentreClaimCall {
  private readonly alert = inject(AlertService);
  private readonly dialer = inject(DIALER);
  private readonly settings = inject(AppSettings);

  /** "Later" leaves the customer where they are; "Call Alarm Centre" dials, then runs `afterCall` */
  offer(afterCall?: () => unknown): Promise<void> {
    return this.alert.showAlertWithButtons(CLAIM_CALL_SUBHEADER, CLAIM_CALL_MESSAGE, [
      { text: CLAIM_CALL_LATER, role: 'cancel' },
      { text: CLAIM_CALL_BUTTON, handler: () => void this.call().then(afterCall) },
    ]);
  }

  call(): Promise<void> {
    return this.dialer.call(this.settings.data.alarmCentreNumber);
  }
}
