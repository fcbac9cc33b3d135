import { inject } from '@angular/core';
import { Router, type RedirectFunction } from '@angular/router';
import { pendingScreenPath } from './activation-code-routing';
import { AlertService } from './alert.service';
import { AppService } from './app.service';

/** told whenever a screen of the current activation code finds none (the old pending address, the diagnostic and video screens) */
export const NO_CURRENT_CODE_TOAST = 'Please open your activation code again from My Plans';

/**
 * The pending screen's older address names no code: it leads to the pending screen of
 * the code in hand. With none (a reload, an old link) the customer is told and taken
 * to My Policies instead of a blank screen.
 */
export const pendingOfCurrentCode: RedirectFunction = () => {
  const router = inject(Router);
  const code = inject(AppService).getCurrentActivationCode();
  if (code) return router.parseUrl(pendingScreenPath(code.id));
  void inject(AlertService).showToast(NO_CURRENT_CODE_TOAST);
  return router.parseUrl('/your-plans');
};
