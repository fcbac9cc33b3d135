import type { CustomerAppliance } from './customer-appliance.model';
import type { CustomerMobile } from './customer-mobile.model';
import type { CustomerVehicle } from './customer-vehicle.model';
import type { PlanVariant } from './plan-variant.model';
import type { Plan } from './plan.model';

export interface CertificateBenefit {
  name: string;
  description: string;
}

/** An owned policy. */
export interface Certificate {
  id: number;
  planVariant: PlanVariant & { plan: Plan };
  planName?: string;
  certificateNumber?: string;
  startDate?: string;
  endDate?: string;
  policyDocumentUrl?: string;
  benefits?: CertificateBenefit[];
  customerMobile?: CustomerMobile | null;
  customerVehicle?: CustomerVehicle | null;
  customerAppliance?: CustomerAppliance | null;
}
