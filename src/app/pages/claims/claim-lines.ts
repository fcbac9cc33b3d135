import type { Claim } from '../../models/claim.model';

/** A claim carries one item record; the app looks in this order: appliance, mobile, vehicle. */
function claimedItem(claim: Claim) {
  if (claim.customerAppliance) return { kind: 'appliance', item: claim.customerAppliance } as const;
  if (claim.customerMobile) return { kind: 'mobile', item: claim.customerMobile } as const;
  if (claim.customerVehicle) return { kind: 'vehicle', item: claim.customerVehicle } as const;
  return null;
}

export function getBrand(claim: Claim): string {
  return claimedItem(claim)?.item.brand ?? '';
}

export function getModel(claim: Claim): string {
  return claimedItem(claim)?.item.model ?? '';
}

/** The card's "brand model" line. */
export function getBrandAndModel(claim: Claim): string {
  return `${getBrand(claim)} ${getModel(claim)}`;
}

/** The list card's line under brand and model. */
export function getSubtitle(claim: Claim): string {
  const found = claimedItem(claim);
  switch (found?.kind) {
    case 'appliance':
      return found.item.serialNumber ?? '';
    case 'mobile':
      return found.item.model ?? '';
    case 'vehicle':
      return found.item.registrationNumber ?? '';
    default:
      return '';
  }
}

/** The details card's line under brand and model, with its label. */
export function getDetailsSubtitle(claim: Claim): string {
  const found = claimedItem(claim);
  switch (found?.kind) {
    case 'appliance':
      return 'Serial Number: ' + (found.item.serialNumber ?? '');
    case 'mobile':
      return 'Imei Number: ' + (found.item.imei1 ?? '');
    case 'vehicle':
      return 'Registeration Number: ' + (found.item.registrationNumber ?? '');
    default:
      return '';
  }
}
