import { vi } from 'vitest';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { of } from 'rxjs';
import type { PlanDetailReply } from '../../../models/api-replies.model';
import type { Plan } from '../../../models/plan.model';
import { PlanPurchase } from '../plan-purchase';
import { settle } from '../../../testing/settle';

/** a loader that shows nothing and is not watched */
export const quietAlert = () => ({ showLoader: async () => undefined, dismissLoader: async () => undefined });

/** forward navigation, each target written to `forward` */
export const forwardRecordedIn = (forward: unknown[]) => ({
  navigateForward: async (target: unknown) => (forward.push(target), true),
});

/** the service answers a plan look-up with the plan `current` gives at the time of asking */
export const planServedBy = (current: () => Plan) => ({
  getPlanDetailById: () => of<PlanDetailReply>({ plan: current() }),
});

/** A plan screen as the customer first sees it: created, its first load run and settled. */
export async function openPlanScreen<T>(screen: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  return fixture;
}

/** "Buy Now" writes its arguments to `bought` instead of starting a checkout */
export function purchasesRecordedIn(bought: [number, string, string][]): void {
  vi.spyOn(TestBed.inject(PlanPurchase), 'buyNow').mockImplementation(
    async (id, route, text) => void bought.push([id, route, text]),
  );
}
