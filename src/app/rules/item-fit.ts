import type { ActivationCode } from '../models/activation-code.model';
import type { CustomerMobile } from '../models/customer-mobile.model';
import type { PlanVariant } from '../models/plan-variant.model';

/** The type whose item is the phone the app runs on: only it is checked for its platform. */
export const PHONE_TYPE = 'Mobile Protection';

/**
 * A price-range bound as a number; absent, empty or non-numeric means there is
 * no bound on that side (reading those as 0 would refuse every price).
 */
export function readBound(bound: PlanVariant['from']): number | undefined {
  if (bound === null || bound === undefined) return undefined;
  if (typeof bound === 'string' && bound.trim() === '') return undefined;
  const value = typeof bound === 'number' ? bound : Number(bound);
  return Number.isFinite(value) ? value : undefined;
}

/** Below `from` or above `to`, both inclusive, compared as numbers. */
export function isPriceOutOfRange(
  price: number | string | null | undefined,
  variant: Pick<PlanVariant, 'from' | 'to'>,
): boolean {
  if (price === null || price === undefined || price === '') return false;
  const value = Number(price);
  if (!Number.isFinite(value)) return false;
  const from = readBound(variant.from);
  const to = readBound(variant.to);
  return (from !== undefined && value < from) || (to !== undefined && value > to);
}

/** The variant names a platform and the device runs another, ignoring letter case. */
export function isPlatformMismatch(
  variantPlatform: string | undefined,
  devicePlatform: string | undefined,
): boolean {
  if (!variantPlatform) return false;
  return variantPlatform.toLowerCase() !== (devicePlatform ?? '').toLowerCase();
}

export interface ItemFit {
  purchasePrice: number | undefined;
  priceMismatch: boolean;
  brandMismatch: boolean;
}

/**
 * The platform and price check after the device or appliance form returns.
 * Only phone codes are checked for their platform; other types keep the earlier result.
 */
export function checkMisMatch(
  code: Pick<ActivationCode, 'type' | 'planVariant'>,
  record: Pick<CustomerMobile, 'purchasePrice' | 'platform'>,
  previous: Pick<ItemFit, 'brandMismatch'>,
): ItemFit {
  const purchasePrice = record.purchasePrice;
  return {
    purchasePrice,
    priceMismatch: isPriceOutOfRange(purchasePrice, code.planVariant),
    brandMismatch:
      code.type === PHONE_TYPE
        ? isPlatformMismatch(code.planVariant.platform, record.platform)
        : previous.brandMismatch,
  };
}
