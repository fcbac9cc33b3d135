import type { Address } from './address.model';
import type { Identifier } from './identifier.model';

/** The customer record: the registration body and the reply of the customer look-up. */
export interface Customer {
  /** issued by the service; absent at registration */
  id?: Identifier;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: number;
  address: Address;
}
