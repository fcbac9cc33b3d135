/** The address columns that customers and claims (the incident location) both store. */
export interface AddressColumns {
  street_address1: string | null;
  street_address2: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  zip_code: string | null;
  latitude: number | null;
  longitude: number | null;
}
