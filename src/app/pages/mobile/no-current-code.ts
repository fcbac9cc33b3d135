import type { AlertService } from '../../services/alert.service';
import type { TransitionService } from '../../services/transition.service';

/** The in-memory current code is gone (a reload of the web app): start again from the plans. */
export const NO_CURRENT_CODE_MESSAGE = 'Please open your activation code again from My Plans';

export function leaveWithoutCurrentCode(alert: AlertService, transition: TransitionService): void {
  void alert.showToast(NO_CURRENT_CODE_MESSAGE);
  void transition.navigateBack('/your-plans');
}
