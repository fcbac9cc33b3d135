const SEPARATOR = ' - ';

/** The part of a variant name before the first " - ". */
export function getVariantNameTopSubtitle(name: string | null | undefined): string {
  return (name ?? '').split(SEPARATOR)[0];
}

/** The part between the first and the second " - ", or nothing. */
export function getVariantNameTitle(name: string | null | undefined): string {
  return (name ?? '').split(SEPARATOR)[1] ?? '';
}
