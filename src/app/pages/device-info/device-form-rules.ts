import { missingLabels } from '../../components/shared/submit-hint/missing-hint';
import type { Brand } from '../../models/brand.model';
import type { CustomerMobile } from '../../models/customer-mobile.model';
import { PHONE_TYPE } from '../../rules/item-fit';

const SERIAL_TYPES = ['Tablets', 'Wearables', 'Laptop'];
const TABLET_TYPE = 'Tablets';

/** The variant's name speaks of a warranty, in any letter case. */
export function isExtendedWarrantyVariant(name: string | undefined): boolean {
  return /warranty/i.test(name ?? '');
}

/**
 * Whether the covered item is the device the app runs on, so its IMEI and figures
 * may be read from it: always for a phone plan, for a tablet plan only on a tablet.
 * A laptop or a wearable is never the device in hand.
 */
export function coversRunningDevice(type: string, runsOnTablet: boolean): boolean {
  return type === PHONE_TYPE || (type === TABLET_TYPE && runsOnTablet);
}

/** Only a phone's own IMEI is certain enough to lock the field. */
export function locksReadImei(type: string): boolean {
  return type === PHONE_TYPE;
}

/** The phone's maker names the brand only of a phone plan; the last brand of that name wins. */
export function autoPickedBrand(
  type: string,
  brands: readonly Brand[],
  manufacturer: string | undefined,
): Brand | undefined {
  if (type !== PHONE_TYPE || !manufacturer) return undefined;
  const wanted = manufacturer.toLowerCase();
  return brands.filter((b) => b.name.toLowerCase() === wanted).at(-1);
}

/** What the form shows for a code type and platform. */
export interface DeviceFormLayout {
  serialNumber: boolean;
  imei1Label: string;
  imei2: boolean;
  idImageLabel: string;
  idThumbLabel: string;
  storageAndRam: boolean;
  storageLabel: string;
  ramLabel: string;
  warranty: boolean;
}

export function deviceFormLayout(type: string, isIos: boolean, isWarranty: boolean): DeviceFormLayout {
  const phone = type === PHONE_TYPE;
  const star = isIos ? '*' : '';
  return {
    serialNumber: SERIAL_TYPES.includes(type),
    imei1Label: phone ? 'IMEI Number 1*' : 'IMEI Number 1',
    imei2: type !== 'Wearables' && type !== TABLET_TYPE,
    idImageLabel: phone ? 'IMEI Image*' : 'Serial Number Image*',
    idThumbLabel: phone ? ' IMEI Image ' : ' Serial Image ',
    storageAndRam: phone || type === TABLET_TYPE,
    storageLabel: `Storage Capacity (GB) ${star}`,
    ramLabel: `Ram (MB) ${star}`,
    warranty: isWarranty,
  };
}

const filled = (text: string | undefined) => typeof text === 'string' && text.trim() !== '';

/** The photographs taken so far, as shown. */
export interface TakenPhotos {
  invoice: boolean;
  imeiOrSerial: boolean;
}

/**
 * What Submit still waits for, by the fields' labels in the form's order. Storage,
 * memory, the second IMEI and the warranty photograph are not required, even where
 * a label has a "*".
 */
export function missingForSubmit(
  record: CustomerMobile,
  type: string,
  isWarranty: boolean,
  photos: TakenPhotos,
): string[] {
  const price = Number(record.purchasePrice);
  const phone = type === PHONE_TYPE;
  return missingLabels([
    ['Serial Number', !SERIAL_TYPES.includes(type) || filled(record.serialNumber)],
    ['IMEI Number 1', !phone || filled(record.imei1)],
    [phone ? 'IMEI Image' : 'Serial Number Image', photos.imeiOrSerial],
    ['Purchase Date', filled(record.purchaseDate)],
    // 0 counts as missing; a negative price is no price either
    ['Purchase Price', Number.isFinite(price) && price > 0],
    ['Invoice Number', filled(record.invoiceNumber)],
    ['Invoice Picture', photos.invoice],
    ['Original Brand Warranty', !isWarranty || filled(record.brandCoverage)],
  ]);
}
