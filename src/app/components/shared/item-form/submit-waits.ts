import { computed, type Signal } from '@angular/core';
import { missingHint } from '../submit-hint/missing-hint';

/** What an item form's Submit waits for, and the line under it naming that. */
export interface SubmitWaits {
  readonly ready: Signal<boolean>;
  /** nothing once Submit can go */
  readonly hint: Signal<string>;
}

/**
 * Every item form states what Submit waits for this one way: the choices still to make
 * (brand, then model) and, once those are made, the form's own missing entries by label.
 */
export function submitWaits(
  choices: Signal<readonly string[]>,
  entries: () => readonly string[],
): SubmitWaits {
  const missing = computed(() => (choices().length > 0 ? choices() : entries()));
  return {
    ready: computed(() => missing().length === 0),
    hint: computed(() => missingHint(missing())),
  };
}
