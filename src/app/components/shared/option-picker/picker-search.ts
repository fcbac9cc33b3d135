import type { PickerOption } from '../../../models/picker-option.model';

/** The options whose text holds the query, ignoring letter case, in their order; all of them for no query. */
export function searchPickerOptions(options: readonly PickerOption[], query: string): PickerOption[] {
  if (!query) return [...options];
  const wanted = query.toLowerCase();
  return options.filter((o) => o.text.toLowerCase().includes(wanted));
}
