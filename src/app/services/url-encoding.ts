/** A value written into a request address. */
export type UrlArg = string | number | boolean | null | undefined;

/**
 * Percent-encodes one argument: an absent value is written as the four
 * letters `null` (the service expects that), an empty text as nothing.
 */
export function encodeArg(value: UrlArg): string {
  if (value === null || value === undefined) return 'null';
  return encodeURIComponent(String(value));
}

/** Template tag: literal parts stand as written, every interpolated value is encoded. */
export function url(literals: TemplateStringsArray, ...values: UrlArg[]): string {
  let out = literals[0];
  values.forEach((v, i) => {
    out += encodeArg(v) + literals[i + 1];
  });
  return out;
}
