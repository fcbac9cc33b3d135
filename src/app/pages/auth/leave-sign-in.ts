import type { AppService } from '../../services/app.service';
import type { TransitionService } from '../../services/transition.service';

/** The label of the button that leaves sign-in and registration, spaces included. */
export const CANCEL_LABEL = ' Cancel ';

/** Leaving sign-in or registration: the pending purchase and the return route are forgotten, home opens. */
export function leaveSignIn(
  app: Pick<AppService, 'selectedPlanvariantId' | 'routeToLoadAfterAuthModule'>,
  transition: Pick<TransitionService, 'navigateBack'>,
): void {
  app.selectedPlanvariantId = undefined;
  app.routeToLoadAfterAuthModule = '';
  void transition.navigateBack('');
}
