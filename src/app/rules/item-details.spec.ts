import type { ActivationCode } from '../models/activation-code.model';
import { getHeading, hasItem, itemFormOf, itemSummary } from './item-details';

describe('details heading and form', () => {
  it.each<[string | undefined, string]>([
    ['Extended Warranty', 'Appliance Details'],
    ['Mobile Protection', 'Mobile Details'],
    ['Road Side Assistance', 'Vehicle Details'],
    ['Tablets', 'Device Details'],
    ['Wellness', 'Device Details'],
    ['constructor', 'Device Details'],
    [undefined, 'Device Details'],
  ])('category %j is headed %s', (category, heading) => {
    expect(getHeading(category)).toBe(heading);
  });

  it.each<[string | undefined, string | undefined]>([
    ['Mobile Protection', 'device'],
    ['Tablets', 'device'],
    ['Laptop', 'device'],
    ['Wearables', 'device'],
    ['Extended Warranty', 'appliance'],
    ['Road Side Assistance', 'vehicle'],
    ['Lokari', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('type %j opens the %s form', (type, form) => {
    expect(itemFormOf(type)).toBe(form);
  });
});

describe('item summary', () => {
  const code = { planVariant: { plan: { planType: 'Television' } } } as unknown as ActivationCode;
  const brand = { name: 'Apple', id: 1 };
  const model = { name: 'iPhone 13', id: 9 };

  it('is empty without an item', () => {
    expect(itemSummary(code, {})).toEqual([]);
    expect(hasItem({ selectedBrand: brand })).toBe(false);
  });

  it('lists a phone by make and model, IMEI, date and price', () => {
    const entry = {
      customerMobile: {
        imei1: '356938035643809',
        purchaseDate: '2026-12-20T06:30:00.000Z',
        purchasePrice: 52000,
      },
      selectedBrand: brand,
      selectedBrandModel: model,
    };
    expect(hasItem(entry)).toBe(true);
    expect(itemSummary(code, entry)).toEqual([
      { caption: 'Make/Model', value: 'Apple iPhone 13' },
      { caption: 'Imei 1', value: '356938035643809' },
      { caption: 'Purchase Date', value: '2026-12-20T06:30:00.000Z', date: true },
      { caption: 'Purchase Price', value: '₹ 52,000' },
    ]);
  });

  it('lists an appliance by the plan type', () => {
    const entry = {
      customerAppliance: { purchaseDate: '2026-12-01', purchasePrice: 30000 },
      selectedBrand: brand,
    };
    expect(itemSummary(code, entry)).toEqual([
      { caption: 'Appliance', value: 'Television' },
      { caption: 'Purchase Date', value: '2026-12-01', date: true },
      { caption: ' Purchase Price', value: '₹ 30,000' },
    ]);
  });

  it('lists a vehicle by brand, model and registration', () => {
    const entry = {
      customerVehicle: { registrationNumber: 'WB02AB1234' },
      selectedBrand: brand,
      selectedBrandModel: model,
    };
    expect(itemSummary(code, entry)).toEqual([
      { caption: 'Brand', value: 'Apple' },
      { caption: 'Model', value: 'iPhone 13' },
      { caption: 'Registeration Number', value: 'WB02AB1234' },
    ]);
  });
});
