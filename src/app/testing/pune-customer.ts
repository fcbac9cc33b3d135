import type { Customer } from '../models/customer.model';

/** A customer at a Pune address with every field filled, as registration sends it (no id yet). */
export function puneCustomer(): Customer {
  return {
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.in',
    phoneNumber: 9876543210,
    address: {
      streetAddress1: '12 MG Road',
      streetAddress2: 'Camp',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      zipCode: '411001',
      latitude: 18.52,
      longitude: 73.85,
    },
  };
}
