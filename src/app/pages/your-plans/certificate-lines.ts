import type { Certificate } from '../../models/certificate.model';
import { PLAN_CATEGORY as C } from '../../models/plan-category.model';

const UNKNOWN = 'Unknown';

interface Item {
  brand?: string;
  model?: string;
}

function brandAndModel(item: Item | null | undefined): string {
  // a policy whose item record is missing still gets a card
  if (!item) return UNKNOWN;
  return [item.brand, item.model].filter((part) => part !== undefined && part !== null).join(' ');
}

/** The brand-and-model line of a policy card; wellness cards have none. */
export function getCertiticateBrandAndModel(certificate: Certificate): string {
  switch (certificate.planVariant?.plan?.category) {
    case C.ROAD_SIDE_ASSISTANCE:
      return brandAndModel(certificate.customerVehicle);
    case C.EXTENDED_WARRANTY:
      return brandAndModel(certificate.customerAppliance);
    case C.MOBILE_PROTECTION:
      return brandAndModel(certificate.customerMobile);
    case C.WELLNESS:
      return '';
    default:
      return UNKNOWN;
  }
}

/** The identifier line of a policy card: what tells this covered item (or person) apart. */
export function getCertiticateDeviceUniqueIdentifier(certificate: Certificate): string {
  switch (certificate.planVariant?.plan?.category) {
    case C.ROAD_SIDE_ASSISTANCE:
      return certificate.customerVehicle?.registrationNumber ?? UNKNOWN;
    case C.EXTENDED_WARRANTY:
      return certificate.customerAppliance?.serialNumber ?? UNKNOWN;
    case C.MOBILE_PROTECTION:
      return certificate.customerMobile?.imei1 ?? UNKNOWN;
    case C.WELLNESS:
      return certificate.certificateNumber ?? '';
    default:
      return UNKNOWN;
  }
}
