/** Code types whose item is a phone-like device registered with the device form. */
export const DEVICE_TYPES = ['Mobile Protection', 'Tablets', 'Laptop', 'Wearables'] as const;

export type ItemKind = 'mobile' | 'appliance' | 'vehicle';

export function itemKindOf(type: string): ItemKind | undefined {
  if ((DEVICE_TYPES as readonly string[]).includes(type)) return 'mobile';
  if (type === 'Extended Warranty') return 'appliance';
  if (type === 'Road Side Assistance') return 'vehicle';
  return undefined;
}

/** Phones go through the on-phone diagnostic first; every other item waits for the operator. */
export function statusAfterRegistration(type: string): 'Pending Diagnostic' | 'Pending Verification' {
  return type === 'Mobile Protection' ? 'Pending Diagnostic' : 'Pending Verification';
}
