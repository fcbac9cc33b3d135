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

/** JSON schema of the path parameters of a route with one required short text parameter (`/:id`). */
export function pathParam(name: string) {
  return {
    type: 'object',
    properties: { [name]: { type: 'string', maxLength: 40 } },
    required: [name],
  } as const;
}
