import { purchaseDaysOf } from '../../../rules/purchase-date';
import { localDay } from '../date-field/picker-value';

/** The purchase date's bounds: today minus the threshold, and today. */
export function purchaseDateBounds(
  threshold: number | null | undefined,
  now: Date = new Date(),
): { startDate: string; endDate: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - purchaseDaysOf(threshold));
  return { startDate: localDay(start), endDate: localDay(now) };
}

/**
 * The picked day as the ISO 8601 moment sent to the service: noon of that local
 * day, which is the same calendar date in every time zone the service may read it in.
 */
export function purchaseDateFromPicker(value: string | null | undefined): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12).toISOString();
}

/** A stored purchase date back as the picker's local day. */
export function pickerValueOfPurchaseDate(iso: string | undefined): string | undefined {
  if (!iso) return undefined;
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? undefined : localDay(at);
}
