import { missingLabels } from '../../../components/shared/submit-hint/missing-hint';
import type { Address } from '../../../models/address.model';
import type { Customer } from '../../../models/customer.model';

/** The record while it is being filled: any field may still be empty. */
export interface CustomerDraft {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber?: number;
  address: AddressDraft;
}

export type AddressDraft = Partial<Address> & Pick<Address, 'streetAddress1' | 'streetAddress2' | 'zipCode'>;

export function emptyCustomer(): CustomerDraft {
  return {
    firstName: '',
    lastName: '',
    email: '',
    address: { streetAddress1: '', streetAddress2: '', zipCode: '' },
  };
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

function withoutEmpty<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => !isEmpty(v))) as Partial<T>;
}

/** The registration body: fields still empty are left out. */
export function registrationBody(draft: CustomerDraft): Customer {
  const { address, ...rest } = draft;
  return { ...withoutEmpty(rest), address: withoutEmpty(address) } as Customer;
}

/** What the disabled Save waits for, by the fields' labels. */
export function missingForSave(
  draft: CustomerDraft,
  completeAddress: string,
  addressChanged: boolean,
  emailValid: (email: string) => boolean,
): string[] {
  return missingLabels([
    ['First Name', !isEmpty(draft.firstName)],
    ['Last Name', !isEmpty(draft.lastName)],
    ['a valid Email', !isEmpty(draft.email) && emailValid(draft.email)],
    ['House Number', !isEmpty(draft.address.streetAddress1)],
    ['Locality', !isEmpty(draft.address.streetAddress2)],
    ['a City picked from the list', !isEmpty(completeAddress) && !addressChanged],
    ['Zip Code', !isEmpty(draft.address.zipCode)],
  ]);
}

/** Every field filled, the e-mail well formed and the city picked from the suggestions. */
export function canSave(
  draft: CustomerDraft,
  completeAddress: string,
  addressChanged: boolean,
  emailValid: (email: string) => boolean,
): boolean {
  const required = [
    draft.firstName,
    draft.lastName,
    draft.email,
    draft.address.streetAddress1,
    draft.address.streetAddress2,
    completeAddress,
    draft.address.zipCode,
  ];
  return required.every((v) => !isEmpty(v)) && emailValid(draft.email) && !addressChanged;
}
