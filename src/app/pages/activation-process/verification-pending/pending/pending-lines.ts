import type { ActivationCode } from '../../../../models/activation-code.model';
import { formatPriceBeforeTax } from '../../../../rules/amount-format';
import { PHONE_TYPE } from '../../../../rules/item-fit';

const isSet = (id: number | null | undefined) => id !== null && id !== undefined;

type Registered = Pick<
  ActivationCode,
  | 'type'
  | 'customerApplianceId'
  | 'customerMobileId'
  | 'customerVehicleId'
  | 'customerAppliance'
  | 'customerMobile'
>;

/** The variant's price before tax, at most two decimals, said to be before tax: ₹ 2,500 + GST, ₹ 999.5 + GST. */
export function pendingPriceText(price: number): string {
  return formatPriceBeforeTax(price);
}

/** The item card's heading, by which item was registered ("Detatils" is how the screen has always spelt it). */
export function pendingItemHeading(code: Registered): string {
  if (isSet(code.customerApplianceId)) return 'Appliance Detatils';
  if (isSet(code.customerMobileId)) return 'Mobile Details';
  if (isSet(code.customerVehicleId)) return 'Vehicle Details';
  return 'Device Details';
}

/** "Make/Model" values: brand / appliance type, or brand / model. */
export function pendingMakeModels(code: Registered): string[] {
  const lines: string[] = [];
  if (code.customerAppliance)
    lines.push(`${code.customerAppliance.brand ?? ''} / ${code.customerAppliance.applianceType ?? ''}`);
  if (code.customerMobile)
    lines.push(`${code.customerMobile.brand ?? ''} / ${code.customerMobile.model ?? ''}`);
  return lines;
}

/**
 * The caption of the device number. A tablet, laptop or wearable is registered by
 * its serial number, so its number is not called an IMEI.
 */
export function deviceNumberCaption(code: Registered): string {
  if (isSet(code.customerApplianceId)) return 'Serial Number';
  if (isSet(code.customerMobileId)) return code.type === PHONE_TYPE ? 'IMEI Number' : 'Serial Number';
  if (isSet(code.customerVehicleId)) return 'Registeration Number';
  return '';
}
