import type { ActivationCode } from '../../../../models/activation-code.model';
import {
  deviceNumberCaption,
  pendingItemHeading,
  pendingMakeModels,
  pendingPriceText,
} from './pending-lines';

describe('pending screen lines', () => {
  it.each<[number, string]>([
    [999.5, '₹ 999.5 + GST'],
    [2500, '₹ 2,500 + GST'],
    [1299.456, '₹ 1,299.46 + GST'],
    [123456, '₹ 1,23,456 + GST'],
    [0, '₹ 0 + GST'],
  ])('price %d before tax reads %s', (price, text) => {
    expect(pendingPriceText(price)).toBe(text);
  });

  const base = { type: 'Mobile Protection' } as ActivationCode;
  it.each<[string, Partial<ActivationCode>, string, string[], string]>([
    [
      'an appliance',
      {
        type: 'Extended Warranty',
        customerApplianceId: 4,
        customerAppliance: { brand: 'Sony', applianceType: 'Television' },
      },
      'Appliance Detatils',
      ['Sony / Television'],
      'Serial Number',
    ],
    [
      'a phone',
      { customerMobileId: 2, customerMobile: { brand: 'Apple', model: 'iPhone 13' } },
      'Mobile Details',
      ['Apple / iPhone 13'],
      'IMEI Number',
    ],
    [
      'a tablet',
      { type: 'Tablets', customerMobileId: 3, customerMobile: { brand: 'Lenovo', model: 'Tab M10' } },
      'Mobile Details',
      ['Lenovo / Tab M10'],
      'Serial Number',
    ],
    [
      'a vehicle',
      { type: 'Road Side Assistance', customerVehicleId: 5 },
      'Vehicle Details',
      [],
      'Registeration Number',
    ],
    ['nothing', { customerMobileId: null }, 'Device Details', [], ''],
  ])('%s', (_, fields, heading, makeModels, caption) => {
    const code = { ...base, ...fields } as ActivationCode;
    expect(pendingItemHeading(code)).toBe(heading);
    expect(pendingMakeModels(code)).toEqual(makeModels);
    expect(deviceNumberCaption(code)).toBe(caption);
  });
});
