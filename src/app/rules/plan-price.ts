import type { PlanVariant } from '../models/plan-variant.model';

type Priced = Pick<PlanVariant, 'price' | 'tax'>;

/** price + price × tax / 100 */
export function priceIncludingTax(variant: Priced): number {
  return variant.price + (variant.price * variant.tax) / 100;
}

/** The lowest price including tax over the variants; undefined for none. */
export function getStartingPrice(variants: readonly Priced[] | null | undefined): number | undefined {
  if (!variants || variants.length === 0) return undefined;
  return Math.min(...variants.map(priceIncludingTax));
}
