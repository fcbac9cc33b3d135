import { missingLabels } from '../../components/shared/submit-hint/missing-hint';
import type { CustomerAppliance } from '../../models/customer-appliance.model';

const filled = (text: string | undefined) => typeof text === 'string' && text.trim() !== '';

/** The photographs taken so far. */
export interface AppliancePhotos {
  invoice: boolean;
  serialNumber: boolean;
}

/**
 * What Submit still waits for, by the fields' labels: the serial number, purchase
 * date, a price above 0, the current warranty and the invoice and serial-number
 * photographs. The invoice number and the warranty photograph are not required.
 */
export function missingForAppliance(appliance: CustomerAppliance, photos: AppliancePhotos): string[] {
  const price = Number(appliance.purchasePrice);
  return missingLabels([
    ['Purchase Date', filled(appliance.purchaseDate)],
    ['Purchase Price', Number.isFinite(price) && price > 0],
    ['Serial Number', filled(appliance.serialNumber)],
    ['Serial Number Picture', photos.serialNumber],
    ['Invoice Picture', photos.invoice],
    ['Current Warranty', filled(appliance.brandCoverage)],
  ]);
}

/** A typed price as a number; nothing for an empty or unreadable entry. */
export function priceOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const price = Number(text);
  return Number.isFinite(price) ? price : undefined;
}
