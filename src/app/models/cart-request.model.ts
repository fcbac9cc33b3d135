import type { Identifier } from './identifier.model';

/** Body of the add-to-cart request. */
export interface CartRequest {
  planVariantId: number;
  /** the stored customer id */
  userId: Identifier;
}
