/** What a repository did, with what the reply carries; or the refusal the customer is shown. */
export type Outcome<T> = { done: T } | { refusal: string };
