/** Why a domain function refused: what the customer (or the operator) is told, and how. */
export interface Refusal {
  /** the text shown; a rule ("is required") when `field` names what it is about */
  message: string;
  /** the field the rule is about ("Purchase date"), told before it */
  field?: string;
  /** the reply's status when the route's own for refusals does not fit (a foreign code is not found) */
  status?: number;
}

/** What a domain function did, with the value the reply carries; or why it refused. */
export type Outcome<T = undefined> = { done: T } | { refused: Refusal };

export const refuse = (message: string, about: Omit<Refusal, 'message'> = {}): { refused: Refusal } => ({
  refused: { message, ...about },
});

/** The refusal of a row the caller may not see: not found, as a missing one. */
export const notFoundRefusal = () => refuse('Not found', { status: 404 });

/** The text a refusal is told in. */
export const refusalText = ({ field, message }: Refusal): string => (field ? `${field} ${message}` : message);
