import type { PickerOption } from '../models/picker-option.model';

/** What a picker's result picked: nothing for a closed or empty picker, otherwise its first option. */
export function pickedOption(result: PickerOption[] | undefined | null): PickerOption | undefined {
  return result?.length ? result[0] : undefined;
}

/** Picker options of service records: the name shown, the id as decimal text. */
export function pickerOptionsOf(records: readonly { id: number; name: string }[]): PickerOption[] {
  return records.map((r) => ({ text: r.name, value: String(r.id) }));
}
