import type { Outcome } from '../schema/outcome';

/** The service's envelope of an answer: `successfull`, a message (empty when there is nothing to say), then the fields. */
export function answer<T extends object>(
  fields: T,
  message = '',
): { successfull: true; message: string } & T {
  return { successfull: true, message, ...fields };
}

/** A refusal the app shows the customer as it is. */
export function refused(message: string): { successfull: false; message: string } {
  return { successfull: false, message };
}

/** A repository's outcome as the reply: its refusal, or `reply` of what it did. */
export function outcomeReply<T, R>(outcome: Outcome<T>, reply: (done: T) => R) {
  return 'refusal' in outcome ? refused(outcome.refusal) : reply(outcome.done);
}
