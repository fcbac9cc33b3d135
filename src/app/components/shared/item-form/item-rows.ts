import type { PickerOption } from '../../../models/picker-option.model';
import type { PhotoSet } from './photo-set';

/** A typed value of a text field as the field hands it over. */
export type TypedValue = string | number | null | undefined;

interface RowBase {
  /** unique within its form */
  readonly key: string;
}

/** A typed entry: its label, and its field's browser-test name on the field itself. */
export interface TextRow extends RowBase {
  readonly kind: 'text';
  readonly label: string;
  /** the mark of a required entry sits beside the label, out of its name (the label then has none) */
  readonly markRequired?: boolean;
  readonly value: string | number | undefined;
  readonly type?: 'text' | 'number';
  readonly inputmode?: 'decimal';
  readonly min?: string;
  readonly readonly?: boolean;
  /** a number typed as digits only, at most this many */
  readonly digits?: number;
  readonly testId?: string;
  readonly change: (value: TypedValue) => void;
}

/** A value chosen from a list, or stated by the form (see `ChoiceRowComponent`). */
export interface ChoiceRow extends RowBase {
  readonly kind: 'choice';
  readonly caption: string;
  readonly value: string | undefined;
  readonly required?: boolean;
  readonly placeholder?: string;
  readonly fixed?: boolean;
  readonly editIcon?: boolean;
  readonly valueTestId?: string;
  /** the row's browser-test name, on the row */
  readonly testId?: string;
  readonly choose?: () => void;
}

/** A date within its bounds (see `DateRowComponent`). */
export interface DateRow extends RowBase {
  readonly kind: 'date';
  readonly caption: string;
  readonly value: string | undefined;
  readonly min: string | undefined;
  readonly max: string | undefined;
  readonly year?: boolean;
  /** the field's browser-test name */
  readonly testId: string;
  readonly change: (day: string | undefined) => void;
}

/** A photograph still to take (see `PhotoRowComponent`). */
export interface PhotoRow extends RowBase {
  readonly kind: 'photo';
  readonly label: string;
  readonly required?: boolean;
  /** the row's browser-test name, on the row */
  readonly testId: string;
  readonly take: () => void;
}

/** One of a few fixed answers, with the required mark beside its label. */
export interface SelectRow extends RowBase {
  readonly kind: 'select';
  readonly label: string;
  readonly options: readonly PickerOption[];
  readonly value: string | undefined;
  readonly interface: 'alert' | 'action-sheet';
  /** the action sheet's heading */
  readonly header?: string;
  readonly testId: string;
  readonly change: (value: unknown) => void;
}

/** A row of an item form, as its table lists it. */
export type ItemRow = TextRow | ChoiceRow | DateRow | PhotoRow | SelectRow;

/** the rows a form shows only once `shown` holds */
export function rowsWhen(shown: unknown, rows: () => readonly ItemRow[]): readonly ItemRow[] {
  return shown ? rows() : [];
}

/** A text row of a record's field: shows the field's value, hands what is typed to `set`. */
export function textRow<K extends string>(
  key: K,
  label: string,
  value: string | number | undefined,
  set: (key: K, value: TypedValue) => void,
  looks: Omit<TextRow, 'kind' | 'key' | 'label' | 'value' | 'change'> = {},
): TextRow {
  return { kind: 'text', key, label, value, change: (typed) => set(key, typed), ...looks };
}

/** The row that takes a photograph, there only until it is taken. */
export function photoRowUntilTaken<K extends string>(
  photos: PhotoSet<K>,
  key: K,
  label: string,
  testId: string,
  required = false,
): PhotoRow[] {
  if (photos[key]()) return [];
  return [{ kind: 'photo', key, label, required, testId, take: () => void photos.take(key) }];
}

/** what a field holds as text: nothing typed is '' */
export function textOf(value: TypedValue): string {
  return value === null || value === undefined ? '' : String(value);
}
