import type { CustomerAppliance } from './customer-appliance.model';
import type { CustomerMobile } from './customer-mobile.model';
import type { CustomerVehicle } from './customer-vehicle.model';
import type { Identifier } from './identifier.model';

/** Body of the save that registers an item on an activation code; one item record is set. */
export interface ActivationCodeDeviceUpdate {
  customerMobile?: CustomerMobile;
  customerAppliance?: CustomerAppliance;
  customerVehicle?: CustomerVehicle;
  activationCodeId: number;
  customerId: Identifier;
}
