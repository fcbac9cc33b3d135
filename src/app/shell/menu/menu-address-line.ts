export interface MenuAddress {
  streetAddress1?: string;
  streetAddress2?: string;
  city?: string;
  state?: string;
  country?: string;
}

/** The profile entry's address line; an empty state is left out with its separator. */
export function menuAddressLine(address: MenuAddress | null | undefined): string {
  if (!address) return '';
  const parts = [address.streetAddress1, address.streetAddress2, address.city];
  if (address.state) parts.push(address.state);
  parts.push(address.country);
  return parts.map((p) => p ?? '').join(', ');
}
