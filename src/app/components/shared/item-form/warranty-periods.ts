import type { PickerOption } from '../../../models/picker-option.model';

/** The choice of the maker's warranty period: shown text and value sent. */
export const BRAND_COVERAGE_OPTIONS: readonly PickerOption[] = [6, 12, 18, 24, 36].map((months) => ({
  text: `${months} Months`,
  value: String(months),
}));
