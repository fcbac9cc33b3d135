/** The app writes an absent argument as the text "null" and an empty one as nothing: both mean "not given". */
export function present(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return text === '' || text === 'null' || text === 'undefined' ? undefined : text;
}

/** A non-negative whole number from text or number, or undefined. */
export function wholeNumber(value: string | number | null | undefined): number | undefined {
  const text = present(value);
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
