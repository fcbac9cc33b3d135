import type { CustomerAppliance } from '../../models/customer-appliance.model';

const filled = (text: string | undefined) => typeof text === 'string' && text.trim() !== '';

/** The photographs taken so far. */
export interface AppliancePhotos {
  invoice: boolean;
  serialNumber: boolean;
}

/**
 * Submit is offered with the serial number, purchase date, a price above 0, the
 * current warranty and the invoice and serial-number photographs. The invoice
 * number and the warranty photograph are not required.
 */
export function validateAppliance(appliance: CustomerAppliance, photos: AppliancePhotos): boolean {
  const price = Number(appliance.purchasePrice);
  return (
    filled(appliance.serialNumber) &&
    filled(appliance.purchaseDate) &&
    Number.isFinite(price) &&
    price > 0 &&
    filled(appliance.brandCoverage) &&
    photos.invoice &&
    photos.serialNumber
  );
}

/** A typed price as a number; nothing for an empty or unreadable entry. */
export function priceOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const price = Number(text);
  return Number.isFinite(price) ? price : undefined;
}
