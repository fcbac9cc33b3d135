import type { CustomerDraft } from './registration-form';

export type CustomerTextField = 'firstName' | 'lastName' | 'email';
export type AddressTextField = 'streetAddress1' | 'streetAddress2' | 'zipCode';

/** A plain text row of the registration form, and where in the record its value lives. */
export type RegistrationTextField = {
  readonly id: string;
  readonly label: string;
  /** names are typed with capitals */
  readonly words?: boolean;
  /** the e-mail keyboard, and the field's error look while the address is malformed */
  readonly email?: boolean;
} & (
  | { readonly part: 'customer'; readonly field: CustomerTextField }
  | { readonly part: 'address'; readonly field: Exclude<AddressTextField, 'zipCode'> }
);

/** The rows above the city, in the form's order. */
export const REGISTRATION_TEXT_FIELDS: readonly RegistrationTextField[] = [
  { id: 'ci-first', label: 'First Name*', part: 'customer', field: 'firstName', words: true },
  { id: 'ci-last', label: 'Last Name*', part: 'customer', field: 'lastName', words: true },
  { id: 'ci-email', label: 'Email*', part: 'customer', field: 'email', email: true },
  { id: 'ci-street1', label: 'House Number, Society, Block*', part: 'address', field: 'streetAddress1' },
  { id: 'ci-street2', label: 'Locality/ Village*', part: 'address', field: 'streetAddress2' },
];

export function textOf(draft: CustomerDraft, row: RegistrationTextField): string {
  return row.part === 'customer' ? draft[row.field] : draft.address[row.field];
}
