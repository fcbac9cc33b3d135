import { inject } from '@angular/core';
import type { ActivationCode } from '../../models/activation-code.model';
import { AlertService } from '../../services/alert.service';
import { AppService } from '../../services/app.service';
import { NO_CURRENT_CODE_TOAST } from '../../services/current-activation-code.guard';
import { TransitionService } from '../../services/transition.service';

/**
 * Reads the current code when called. The in-memory code may be gone (a reload
 * of the web app): then the screen is left for the plans, to start again there.
 * Made in an injection context (a field initializer).
 */
export function currentCodeOrLeave(): () => ActivationCode | undefined {
  const app = inject(AppService);
  const alert = inject(AlertService);
  const transition = inject(TransitionService);
  return () => {
    const code = app.getCurrentActivationCode();
    if (!code) {
      void alert.showToast(NO_CURRENT_CODE_TOAST);
      void transition.navigateBack('/your-plans');
    }
    return code;
  };
}
