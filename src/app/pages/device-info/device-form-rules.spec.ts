import type { CustomerMobile } from '../../models/customer-mobile.model';
import {
  autoPickedBrand,
  coversRunningDevice,
  deviceFormLayout,
  isExtendedWarrantyVariant,
  locksReadImei,
  missingForSubmit,
} from './device-form-rules';

describe('device form layout', () => {
  it.each<[string, boolean, Partial<ReturnType<typeof deviceFormLayout>>]>([
    [
      'Mobile Protection',
      false,
      {
        serialNumber: false,
        imei1Label: 'IMEI Number 1*',
        imei2: true,
        idImageLabel: 'IMEI Image*',
        idThumbLabel: ' IMEI Image ',
        storageAndRam: true,
        storageLabel: 'Storage Capacity (GB) ',
        ramLabel: 'Ram (MB) ',
      },
    ],
    ['Mobile Protection', true, { storageLabel: 'Storage Capacity (GB) *', ramLabel: 'Ram (MB) *' }],
    [
      'Tablets',
      false,
      {
        serialNumber: true,
        imei1Label: 'IMEI Number 1',
        imei2: false,
        idImageLabel: 'Serial Number Image*',
        idThumbLabel: ' Serial Image ',
        storageAndRam: true,
      },
    ],
    [
      'Laptop',
      false,
      { serialNumber: true, imei2: true, storageAndRam: false, idImageLabel: 'Serial Number Image*' },
    ],
    ['Wearables', true, { serialNumber: true, imei2: false, storageAndRam: false }],
  ])('%s (iOS %s)', (type, ios, expected) => {
    expect(deviceFormLayout(type, ios, false)).toMatchObject(expected);
  });

  it.each<[string, boolean]>([
    ['Extended Warranty Plus', true],
    ['Mobile - EXTENDED WARRANTY', true],
    ['Android Phone - Complete Protection 1 Year', false],
  ])('variant %j shows the warranty fields: %s', (name, warranty) => {
    expect(isExtendedWarrantyVariant(name)).toBe(warranty);
    expect(deviceFormLayout('Mobile Protection', false, isExtendedWarrantyVariant(name)).warranty).toBe(
      warranty,
    );
  });
});

describe('submit rule', () => {
  const photos = { invoice: true, imeiOrSerial: true };
  const phone: CustomerMobile = {
    purchaseDate: '2026-12-20T06:30:00.000Z',
    purchasePrice: 12000,
    imei1: '356938035643809',
    invoiceNumber: 'INV-1',
  };
  const tablet: CustomerMobile = { ...phone, imei1: undefined, serialNumber: 'SN1' };

  it.each<[string, CustomerMobile, string, boolean, typeof photos, boolean]>([
    ['a complete phone', phone, 'Mobile Protection', false, photos, true],
    ['no purchase date', { ...phone, purchaseDate: '' }, 'Mobile Protection', false, photos, false],
    ['a price of 0', { ...phone, purchasePrice: 0 }, 'Mobile Protection', false, photos, false],
    ['a negative price', { ...phone, purchasePrice: -5 }, 'Mobile Protection', false, photos, false],
    ['no IMEI on a phone', { ...phone, imei1: '  ' }, 'Mobile Protection', false, photos, false],
    ['no invoice number', { ...phone, invoiceNumber: undefined }, 'Mobile Protection', false, photos, false],
    ['no invoice photo', phone, 'Mobile Protection', false, { invoice: false, imeiOrSerial: true }, false],
    ['no IMEI photo', phone, 'Mobile Protection', false, { invoice: true, imeiOrSerial: false }, false],
    ['a warranty variant without the warranty', phone, 'Mobile Protection', true, photos, false],
    [
      'a warranty variant with it (photo optional)',
      { ...phone, brandCoverage: '12' },
      'Mobile Protection',
      true,
      photos,
      true,
    ],
    ['a tablet with a serial and no IMEI', tablet, 'Tablets', false, photos, true],
    ['a laptop without a serial', { ...tablet, serialNumber: '' }, 'Laptop', false, photos, false],
    ['a wearable with a serial', tablet, 'Wearables', false, photos, true],
    [
      'storage, memory and IMEI 2 are never needed',
      { ...phone, ram: undefined, storageCapacity: undefined },
      'Mobile Protection',
      false,
      photos,
      true,
    ],
  ])('%s: %s', (_, record, type, warranty, taken, valid) => {
    expect(missingForSubmit(record, type, warranty, taken).length === 0).toBe(valid);
  });

  it.each<[string, CustomerMobile, string, boolean, typeof photos, string[]]>([
    ['a complete phone', phone, 'Mobile Protection', false, photos, []],
    [
      'a phone without the invoice',
      { ...phone, invoiceNumber: '' },
      'Mobile Protection',
      false,
      { invoice: false, imeiOrSerial: true },
      ['Invoice Number', 'Invoice Picture'],
    ],
    [
      'a warranty phone without IMEI, price and warranty',
      { ...phone, imei1: '', purchasePrice: 0 },
      'Mobile Protection',
      true,
      photos,
      ['IMEI Number 1', 'Purchase Price', 'Original Brand Warranty'],
    ],
    [
      'a laptop without serial or its photo',
      { ...tablet, serialNumber: '' },
      'Laptop',
      false,
      { invoice: true, imeiOrSerial: false },
      ['Serial Number', 'Serial Number Image'],
    ],
  ])('the hint for %s names %j', (_, record, type, warranty, taken, missing) => {
    expect(missingForSubmit(record, type, warranty, taken)).toEqual(missing);
  });
});

describe('what is read from the running device', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['Mobile Protection', false, true, true],
    ['Tablets', true, true, false],
    ['Tablets', false, false, false],
    ['Laptop', true, false, false],
    ['Wearables', false, false, false],
  ])('%s (app on a tablet %s): read %s, IMEI locked %s', (type, onTablet, read, locked) => {
    expect(coversRunningDevice(type, onTablet)).toBe(read);
    expect(read && locksReadImei(type)).toBe(locked);
  });

  const brands = [
    { id: 1, name: 'Samsung' },
    { id: 2, name: 'Apple' },
    { id: 3, name: 'SAMSUNG' },
  ];
  it.each<[string, string | undefined, number | undefined]>([
    ['Mobile Protection', 'samsung', 3],
    ['Mobile Protection', 'apple', 2],
    ['Mobile Protection', 'nokia', undefined],
    ['Mobile Protection', '', undefined],
    ['Tablets', 'samsung', undefined],
    ['Laptop', 'apple', undefined],
  ])('%s made by %j auto-picks brand %j', (type, maker, id) => {
    expect(autoPickedBrand(type, brands, maker)?.id).toBe(id);
  });
});
