import type { ActivationCode } from '../models/activation-code.model';
import type { CustomerAppliance } from '../models/customer-appliance.model';
import type { CustomerMobile } from '../models/customer-mobile.model';
import type { CustomerVehicle } from '../models/customer-vehicle.model';
import { PLAN_CATEGORY } from '../models/plan-category.model';
import { formatAmount } from './amount-format';

/** A brand or model as the forms hand it back. */
export interface NamedChoice {
  name: string;
  id: number;
}

/** What the customer entered through one of the item forms. */
export interface ItemEntry {
  customerMobile?: CustomerMobile;
  customerAppliance?: CustomerAppliance;
  customerVehicle?: CustomerVehicle;
  selectedBrand?: NamedChoice;
  selectedBrandModel?: NamedChoice;
}

export type ItemForm = 'device' | 'appliance' | 'vehicle';

const FORM_BY_TYPE: Record<string, ItemForm> = {
  'Mobile Protection': 'device',
  Tablets: 'device',
  Laptop: 'device',
  Wearables: 'device',
  'Extended Warranty': 'appliance',
  'Road Side Assistance': 'vehicle',
};

/** The form that registers the item of a code type; none for a type outside the six. */
export function itemFormOf(type: string | undefined): ItemForm | undefined {
  return type !== undefined && Object.hasOwn(FORM_BY_TYPE, type) ? FORM_BY_TYPE[type] : undefined;
}

const HEADING_BY_CATEGORY: Record<string, string> = {
  [PLAN_CATEGORY.EXTENDED_WARRANTY]: 'Appliance Details',
  [PLAN_CATEGORY.MOBILE_PROTECTION]: 'Mobile Details',
  [PLAN_CATEGORY.ROAD_SIDE_ASSISTANCE]: 'Vehicle Details',
};

export function getHeading(category: string | undefined): string {
  return category !== undefined && Object.hasOwn(HEADING_BY_CATEGORY, category)
    ? HEADING_BY_CATEGORY[category]
    : 'Device Details';
}

export function hasItem(entry: ItemEntry): boolean {
  return !!(entry.customerMobile || entry.customerAppliance || entry.customerVehicle);
}

/** One line of the item summary; a date line is shown as a medium date. */
export interface SummaryLine {
  caption: string;
  value: string | undefined;
  date?: boolean;
}

/** A price the customer typed, as every amount is shown: ₹ 34,999 */
export function purchasePriceText(price: number | string | null | undefined): string {
  const amount = price === null || price === undefined || price === '' ? Number.NaN : Number(price);
  return Number.isFinite(amount) ? formatAmount(amount) : `₹ ${price ?? ''}`;
}

const rupees = purchasePriceText;

/** The summary under the details row, for whichever record is set. */
export function itemSummary(code: Pick<ActivationCode, 'planVariant'>, entry: ItemEntry): SummaryLine[] {
  const { customerAppliance: appliance, customerMobile: mobile, customerVehicle: vehicle } = entry;
  if (appliance) {
    return [
      { caption: 'Appliance', value: code.planVariant.plan?.planType },
      { caption: 'Purchase Date', value: appliance.purchaseDate, date: true },
      { caption: ' Purchase Price', value: rupees(appliance.purchasePrice) },
    ];
  }
  if (mobile) {
    return [
      {
        caption: 'Make/Model',
        value: `${entry.selectedBrand?.name ?? ''} ${entry.selectedBrandModel?.name ?? ''}`,
      },
      { caption: 'Imei 1', value: mobile.imei1 },
      { caption: 'Purchase Date', value: mobile.purchaseDate, date: true },
      { caption: 'Purchase Price', value: rupees(mobile.purchasePrice) },
    ];
  }
  if (vehicle) {
    return [
      { caption: 'Brand', value: entry.selectedBrand?.name },
      { caption: 'Model', value: entry.selectedBrandModel?.name },
      { caption: 'Registeration Number', value: vehicle.registrationNumber },
    ];
  }
  return [];
}
