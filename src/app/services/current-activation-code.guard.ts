import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import type { ActivationCode } from '../models/activation-code.model';
import { AlertService } from './alert.service';
import { AppService } from './app.service';

/** told whenever a screen of the current activation code finds none (this guard, the diagnostic and video screens) */
export const NO_CURRENT_CODE_TOAST = 'Please open your activation code again from My Plans';

/**
 * For screens that show or act on the current activation code, which lives only
 * in memory: after a reload or a deep link there is none, so the customer is told
 * and taken to My Policies instead of a blank or broken screen.
 */
export const currentActivationCodeGuard: CanActivateFn = () => {
  if (inject(AppService).getCurrentActivationCode()) return true;
  void inject(AlertService).showToast(NO_CURRENT_CODE_TOAST);
  return inject(Router).parseUrl('/your-plans');
};

/** The current activation code, read once; the route guard has made sure there is one. */
export function requireCurrentActivationCode(): ActivationCode | undefined {
  return inject(AppService).getCurrentActivationCode();
}
