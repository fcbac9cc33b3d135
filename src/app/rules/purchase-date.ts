/** How old a covered device may be at purchase. */

export const DEFAULT_PURCHASE_DAYS = 30;

/** Where the plan names no purchase threshold. */
export const DEFAULT_ITEM_PURCHASE_DAYS = 7;

/**
 * How many days back a purchase date may lie. A plan's 0 means 30, as on the
 * variant chooser that sold the plan: read literally it would allow today only.
 */
export function purchaseDaysOf(threshold: number | null | undefined): number {
  if (threshold === null || threshold === undefined || !Number.isFinite(threshold) || threshold < 0)
    return DEFAULT_ITEM_PURCHASE_DAYS;
  return threshold === 0 ? DEFAULT_PURCHASE_DAYS : threshold;
}

/** Now minus the plan's threshold in days (0 or none stands for 30). */
export function getLastPurchaseDate(
  purchaseDateThreshold: number | null | undefined,
  now: Date = new Date(),
): Date {
  const days = purchaseDateThreshold ? purchaseDateThreshold : DEFAULT_PURCHASE_DAYS;
  const bound = new Date(now.getTime());
  // calendar days, so a change to or from summer time does not shift the bound
  bound.setDate(bound.getDate() - days);
  return bound;
}

/** On or after the bound passes; there is no upper bound. */
export function purchaseDatePasses(purchaseDate: Date, bound: Date): boolean {
  return purchaseDate.getTime() >= bound.getTime();
}

/** A picker value "YYYY-MM-DD..." as that local day (the picker works in local days). */
export function localDayFromPickerValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [, y, m, d] = match;
  return new Date(Number(y), Number(m) - 1, Number(d));
}
