import { ACTIVATION_CODE_STATUS as S, type ActivationCode } from '../models/activation-code.model';
import type { Identifier } from '../models/identifier.model';
import { PLAN_CATEGORY } from '../models/plan-category.model';

export type ActivationCodeRoute =
  /** publish the plans change, then this page as the new root */
  | { kind: 'root'; path: string }
  | { kind: 'forward'; path: string }
  /** toast the message, then back one page */
  | { kind: 'unusable'; message: string }
  | { kind: 'none' };

const UNUSABLE: ActivationCodeRoute = {
  kind: 'unusable',
  message: 'There seems to be something wrong with the activation code',
};

/** The activation screen's first address segment; the code's id follows it. */
export const ACTIVATION_SCREEN = 'activation-process';

/** The activation screen of a code: its address carries the code, so a reload comes back to it. */
export function activationScreenPath(codeId: Identifier): string {
  return `/${ACTIVATION_SCREEN}/${encodeURIComponent(String(codeId))}`;
}

/** The pending screen of a code, reached from its activation screen. */
export function pendingScreenPath(codeId: Identifier): string {
  return `${activationScreenPath(codeId)}/pending`;
}

const BY_STATUS: Record<string, (code: ActivationCode) => ActivationCodeRoute> = {
  [S.ACTIVATED]: () => ({ kind: 'root', path: '/your-plans' }),
  [S.PENDING_DIAGNOSTIC]: () => ({ kind: 'forward', path: 'confirm' }),
  [S.INACTIVE]: () => UNUSABLE,
  [S.REJECTED]: () => UNUSABLE,
  [S.PENDING_VERIFICATION]: (code) => ({ kind: 'forward', path: pendingScreenPath(code.id) }),
  [S.READY_TO_BE_ACTIVATED]: (code) => ({ kind: 'forward', path: activationScreenPath(code.id) }),
};

/** Where an activation code leads by its status; tags ("Lokari") lead nowhere here. */
export function activationCodeRoute(code: ActivationCode): ActivationCodeRoute {
  if (code.planVariant?.plan?.category === PLAN_CATEGORY.LOKARI) return { kind: 'none' };
  return Object.hasOwn(BY_STATUS, code.status) ? BY_STATUS[code.status](code) : { kind: 'none' };
}

const CLAIM_ROUTES: Record<string, string> = {
  [PLAN_CATEGORY.ROAD_SIDE_ASSISTANCE]: 'start-rsa-claim',
  [PLAN_CATEGORY.EXTENDED_WARRANTY]: 'start-extended-warranty-claim',
  [PLAN_CATEGORY.MOBILE_PROTECTION]: 'start-claim',
};

/** The claim screen of a plan category, or null when its claims are not made in the app. */
export function claimRouteForCategory(category: string | undefined): string | null {
  return category !== undefined && Object.hasOwn(CLAIM_ROUTES, category) ? CLAIM_ROUTES[category] : null;
}
