import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { PlanDetailReply } from '../../../models/api-replies.model';
import type { Plan } from '../../../models/plan.model';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { TransitionService } from '../../../services/transition.service';
import { recordingAlert } from '../../../testing/recording-alert';
import { PlanPurchase } from '../plan-purchase';

/** the loader and toasts, written to `events` as the shared recording alert does */
export const alertRecordedIn = (events: string[]) => ({
  provide: AlertService,
  useValue: recordingAlert(events),
});

/** a loader that shows nothing and is not watched */
export const QUIET_ALERT = {
  provide: AlertService,
  useValue: { showLoader: async () => undefined, dismissLoader: async () => undefined },
};

/** forward navigation, each target written to `forward` */
export const forwardRecordedIn = (forward: unknown[]) => ({
  provide: TransitionService,
  useValue: { navigateForward: async (target: unknown) => (forward.push(target), true) },
});

/** the service answers a plan look-up with the plan `current` gives at the time of asking */
export const planServedBy = (current: () => Plan) => ({
  provide: ApiService,
  useValue: { getPlanDetailById: () => of<PlanDetailReply>({ plan: current() }) },
});

/** "Buy Now" writes its arguments to `bought` instead of starting a checkout */
export function purchasesRecordedIn(bought: [number, string, string][]): void {
  vi.spyOn(TestBed.inject(PlanPurchase), 'buyNow').mockImplementation(
    async (id, route, text) => void bought.push([id, route, text]),
  );
}
