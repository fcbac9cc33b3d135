/** What an Ionic input reports as its value. */
export type FieldValue = string | number | null | undefined;

/** The number typed into a numeric field; the empty field is no number. */
export function numberFromInput(value: FieldValue): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The text typed into a field; a cleared field is the empty text. */
export function textFromInput(value: FieldValue): string {
  return String(value ?? '');
}
