import type { CustomerAppliance } from './customer-appliance.model';
import type { CustomerMobile } from './customer-mobile.model';
import type { PlanVariant } from './plan-variant.model';
import type { Plan } from './plan.model';

export const ACTIVATION_CODE_STATUS = {
  READY_TO_BE_ACTIVATED: 'Ready To Be Activated',
  PENDING_DIAGNOSTIC: 'Pending Diagnostic',
  PENDING_VERIFICATION: 'Pending Verification',
  ACTIVATED: 'Activated',
  INACTIVE: 'Inactive',
  REJECTED: 'Rejected',
} as const;

export type ActivationCodeStatus = (typeof ACTIVATION_CODE_STATUS)[keyof typeof ACTIVATION_CODE_STATUS];

/** The activation code of a bought plan, as the service sends it. */
export interface ActivationCode {
  id: number;
  code: string;
  /** one of ACTIVATION_CODE_STATUS; kept as text since the service may add values */
  status: string;
  /** kind of covered item: "Mobile Protection", "Tablets", "Laptop", "Wearables", ... */
  type: string;
  createdDate?: string;
  expiryDate?: string;
  planVariant: PlanVariant & { plan: Plan };
  customerMobileId?: number | null;
  customerApplianceId?: number | null;
  customerVehicleId?: number | null;
  customerMobile?: CustomerMobile | null;
  customerAppliance?: CustomerAppliance | null;
  deviceNumber?: string;
}
