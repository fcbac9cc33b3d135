import type { ActivationCode } from '../../models/activation-code.model';
import type { Identifier } from '../../models/identifier.model';

/** What the application state holds about the code to work on: a record, a typed text or an id. */
export interface CodeSlots {
  record: ActivationCode | undefined;
  text: string | undefined;
  id: Identifier | undefined;
}

export interface CodeSlotSource {
  getCurrentActivationCode(): ActivationCode | undefined;
  getCurrentCodeInsideActivationCode(): string | undefined;
  getCurrentActivationCodeId(): Identifier | undefined;
}

export function readCodeSlots(app: CodeSlotSource): CodeSlots {
  return {
    record: app.getCurrentActivationCode(),
    text: app.getCurrentCodeInsideActivationCode(),
    id: app.getCurrentActivationCodeId(),
  };
}

/** Another code was put in the state since the page last started (the same record object is no change). */
export function slotsChanged(before: CodeSlots, now: CodeSlots): boolean {
  return before.record !== now.record || before.text !== now.text || before.id !== now.id;
}
