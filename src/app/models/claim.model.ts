import type { Address } from './address.model';
import type { CustomerAppliance } from './customer-appliance.model';
import type { CustomerMobile } from './customer-mobile.model';
import type { CustomerVehicle } from './customer-vehicle.model';

export interface VendorLocation {
  latitude: number;
  longitude: number;
}

/** A claim, as the service sends it. */
export interface Claim {
  id: number;
  category: string;
  service: string;
  status: string;
  createdDate: string;
  incidentDateTime: string;
  incidentDescription?: string;
  incidentLocation?: Address | null;
  vendorOriginLocation?: VendorLocation | null;
  customerMobile?: CustomerMobile | null;
  customerAppliance?: CustomerAppliance | null;
  customerVehicle?: CustomerVehicle | null;
}
