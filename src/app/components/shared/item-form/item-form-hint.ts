import { missingHint } from '../submit-hint/missing-hint';

/**
 * The line under an item form's Submit: nothing once it can go; else the choices still
 * to make (brand, then model) or, once those are made, the form's own missing entries.
 */
export function itemFormHint(
  canSubmit: boolean,
  missingChoices: readonly string[],
  missingEntries: () => readonly string[],
): string {
  if (canSubmit) return '';
  return missingHint(missingChoices.length > 0 ? missingChoices : missingEntries());
}
