/** An incident address in the service's fields, without its coordinates: a locality in Kolkata. */
export const SALT_LAKE_ADDRESS = {
  streetAddress1: '',
  streetAddress2: 'Salt Lake',
  city: 'Kolkata',
  state: 'West Bengal',
  country: 'India',
  zipCode: '700091',
} as const;
