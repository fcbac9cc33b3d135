/** How old a vehicle may be, and how long its registration may run, when its plan gives no limit of its own. */
export const DEFAULT_MANUFACTURING_YEARS = 10;
export const DEFAULT_VALIDITY_YEARS = 20;

/** A number of years from the plan, or the default when it gives none that makes sense. */
export function yearsOf(threshold: number | null | undefined, fallback: number): number {
  return typeof threshold === 'number' && Number.isFinite(threshold) && threshold >= 0 ? threshold : fallback;
}
