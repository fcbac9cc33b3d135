import type { AlertService } from '../../services/alert.service';
import { NO_CURRENT_CODE_TOAST } from '../../services/current-activation-code.guard';
import type { TransitionService } from '../../services/transition.service';

/** The in-memory current code is gone (a reload of the web app): start again from the plans. */
export function leaveWithoutCurrentCode(alert: AlertService, transition: TransitionService): void {
  void alert.showToast(NO_CURRENT_CODE_TOAST);
  void transition.navigateBack('/your-plans');
}
