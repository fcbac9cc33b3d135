import { Type, type Static } from '@fastify/type-provider-typebox';
import type { AddressColumns } from '../db/address-columns';
import { AddressReply } from '../schema/replies';

/** The customer record as the app sends and reads it. */

/** A customer's address: the parts the customer gave. */
export const AddressRecord = Type.Partial(AddressReply);
export type AddressRecord = Static<typeof AddressRecord>;

export const CustomerRecord = Type.Object({
  id: Type.Integer(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  phoneNumber: Type.Number(),
  address: AddressRecord,
});
export type CustomerRecord = Static<typeof CustomerRecord>;

export interface CustomerRow extends AddressColumns {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  created_at: string;
}

export function customerRecord(row: CustomerRow): CustomerRecord {
  const address: AddressRecord = {};
  const texts: [keyof AddressRecord, string | null][] = [
    ['streetAddress1', row.street_address1],
    ['streetAddress2', row.street_address2],
    ['city', row.city],
    ['state', row.state],
    ['country', row.country],
    ['zipCode', row.zip_code],
  ];
  for (const [key, value] of texts) if (value !== null) (address as Record<string, string>)[key] = value;
  if (row.latitude !== null) address.latitude = row.latitude;
  if (row.longitude !== null) address.longitude = row.longitude;
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    phoneNumber: Number(row.phone_number),
    address,
  };
}

/** A plain e-mail shape check; unambiguous, so it runs in linear time on any input. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export function isValidEmail(text: string): boolean {
  return text.length <= 254 && EMAIL_SHAPE.test(text);
}
