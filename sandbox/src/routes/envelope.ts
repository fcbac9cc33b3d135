import type { FastifyReply } from 'fastify';
import { refusalText, type Outcome } from '../schema/outcome';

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

/** The envelope's first key: `successfull`, `success` on the sign-in's OTP and the profile change, `verified` on its check. */
type EnvelopeKey = 'successfull' | 'success' | 'verified';
type Refused<K extends EnvelopeKey> = { [P in K]: false } & { message: string };

/**
 * A domain function's outcome as the reply: `onDone` of what it did, or its refusal in the envelope, at the
 * refusal's own status, else at `status` (200: the app shows the message as it is).
 */
export function outcomeReply<T, R, K extends EnvelopeKey = 'successfull'>(
  reply: FastifyReply,
  outcome: Outcome<T>,
  onDone: (done: T) => R,
  { status = 200, key }: { status?: number; key?: K } = {},
): R | Refused<K> {
  if ('done' in outcome) return onDone(outcome.done);
  reply.code(outcome.refused.status ?? status);
  return { [key ?? 'successfull']: false, message: refusalText(outcome.refused) } as Refused<K>;
}
