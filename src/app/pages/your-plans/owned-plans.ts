import type { ActivationCode } from '../../models/activation-code.model';
import type { CertificatesReply } from '../../models/api-replies.model';
import type { Certificate } from '../../models/certificate.model';
import { PLAN_CATEGORY } from '../../models/plan-category.model';
import type { Tag } from '../../models/tag.model';

/** What the owned-plans screen lists. */
export interface OwnedPlans {
  activationCodes: ActivationCode[];
  certificates: Certificate[];
  tags: Tag[];
}

export const NO_OWNED_PLANS: OwnedPlans = { activationCodes: [], certificates: [], tags: [] };

/** A reply replaces only the lists it carries; the others stay as they were. */
export function mergeOwnedPlans(
  current: OwnedPlans,
  reply: CertificatesReply | null | undefined,
): OwnedPlans {
  return {
    activationCodes: Array.isArray(reply?.activationCodes) ? reply.activationCodes : current.activationCodes,
    certificates: Array.isArray(reply?.certificates) ? reply.certificates : current.certificates,
    tags: Array.isArray(reply?.tags) ? reply.tags : current.tags,
  };
}

/** Which blocks the screen shows, top to bottom. */
export interface OwnedPlansSections {
  nothingBought: boolean;
  activationCodes: boolean;
  certificates: boolean;
  tags: boolean;
}

export function ownedPlansSections(plans: OwnedPlans): OwnedPlansSections {
  const codes = plans.activationCodes.length > 0;
  const certificates = plans.certificates.length > 0;
  return {
    nothingBought: !codes && !certificates,
    activationCodes: codes,
    certificates,
    tags: plans.tags.length > 0,
  };
}

export function isWellness(certificate: Certificate): boolean {
  return certificate.planVariant?.plan?.category === PLAN_CATEGORY.WELLNESS;
}

/** Tag codes show no code line: the tag's own QR code is what activates them. */
export function showsCodeLine(code: ActivationCode): boolean {
  return code.planVariant?.plan?.category !== PLAN_CATEGORY.LOKARI;
}
