import type { Type } from '@angular/core';
import { PLAN_CATEGORY as C } from '../../../models/plan-category.model';
import { StartClaimPage } from '../../claims/start-claim/start-claim.page';
import { StartExtendedWarrantyClaimPage } from '../../claims/start-extended-warranty-claim/start-extended-warranty-claim.page';
import { StartRsaClaimPage } from '../../claims/start-rsa-claim/start-rsa-claim.page';

const CLAIM_PAGES: Record<string, Type<unknown>> = {
  [C.ROAD_SIDE_ASSISTANCE]: StartRsaClaimPage,
  [C.EXTENDED_WARRANTY]: StartExtendedWarrantyClaimPage,
  [C.MOBILE_PROTECTION]: StartClaimPage,
};

/** The claim page opened as a modal for a policy of the category, or null when claims are not made in the app. */
export function claimPageFor(category: string | undefined): Type<unknown> | null {
  return category !== undefined && Object.hasOwn(CLAIM_PAGES, category) ? CLAIM_PAGES[category] : null;
}
