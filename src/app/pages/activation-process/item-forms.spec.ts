import type { ActivationCode } from '../../models/activation-code.model';
import { itemFormOf, type ItemEntry } from '../../rules/item-details';
import { ITEM_FORMS } from './item-forms';

const code = (type: string, plan: object) =>
  ({ id: 41, code: 'SHV-1', status: 'Ready To Be Activated', type, planVariant: { plan } }) as ActivationCode;
const brand = { name: 'Toyota', id: 4 };
const model = { name: 'Innova', id: 40 };
const earlier: ItemEntry = {
  customerMobile: { imei1: '356938035643809' },
  customerAppliance: { serialNumber: 'WRF-1' },
  customerVehicle: { engineNumber: 'K12' },
  selectedBrand: brand,
  selectedBrandModel: model,
};
const plan = {
  purchaseDateThreshold: 0,
  manufacturingYearThreshold: 15,
  registerationValidityThreshold: 20,
};

describe('the item forms table', () => {
  it.each<[string, object]>([
    [
      'Mobile Protection',
      {
        customerMobile: earlier.customerMobile,
        selectedBrand: brand,
        selectedBrandModel: model,
        purchaseDateThreshold: 0,
      },
    ],
    ['Laptop', { customerMobile: earlier.customerMobile, selectedBrandModel: model }],
    [
      'Extended Warranty',
      { customerAppliance: earlier.customerAppliance, selectedBrand: brand, purchaseDateThreshold: 0 },
    ],
    [
      'Road Side Assistance',
      {
        customerVehicle: earlier.customerVehicle,
        selectedBrand: brand,
        selectedBrandModel: model,
        purchaseDateThreshold: 0,
        manufacturingYearThreshold: 15,
        registerationValidityThreshold: 20,
      },
    ],
  ])('a %s code opens its form with its own record, choices and thresholds only', (type, expected) => {
    const form = ITEM_FORMS[itemFormOf(type)!];
    const c = code(type, plan);
    const inputs = form.inputs(c, earlier);
    expect(inputs).toMatchObject({ activationCode: c, ...expected });
    const others = ['customerMobile', 'customerAppliance', 'customerVehicle'].filter((k) => !(k in expected));
    for (const key of others) expect(inputs).not.toHaveProperty(key);
  });

  it('leaves out what is unset, so the form keeps its own defaults', () => {
    expect(ITEM_FORMS.vehicle.inputs(code('Road Side Assistance', {}), {})).toEqual({
      activationCode: code('Road Side Assistance', {}),
    });
  });

  it.each<[keyof typeof ITEM_FORMS, ItemEntry, ItemEntry | undefined]>([
    [
      'device',
      { customerMobile: { imei1: '1' }, selectedBrand: brand, selectedBrandModel: model },
      { customerMobile: { imei1: '1' }, selectedBrand: brand, selectedBrandModel: model },
    ],
    [
      'appliance',
      { customerAppliance: { serialNumber: 'S' }, selectedBrand: brand, selectedBrandModel: model },
      { customerAppliance: { serialNumber: 'S' }, selectedBrand: brand },
    ],
    [
      'vehicle',
      { customerVehicle: { color: 'White' }, customerMobile: { imei1: '1' }, selectedBrand: brand },
      { customerVehicle: { color: 'White' }, selectedBrand: brand, selectedBrandModel: undefined },
    ],
    ['device', { customerVehicle: { color: 'White' }, selectedBrand: brand }, undefined],
    ['vehicle', {}, undefined],
  ])('the %s form returning %j is taken as %j', (kind, result, taken) => {
    expect(ITEM_FORMS[kind].take(result)).toEqual(taken);
  });

  it.each<[keyof typeof ITEM_FORMS, boolean]>([
    ['device', true],
    ['appliance', true],
    ['vehicle', false],
  ])('the %s form is checked against the plan: %s', (kind, checks) => {
    expect(ITEM_FORMS[kind].kind).toBe(kind);
    expect(ITEM_FORMS[kind].checksFit).toBe(checks);
  });
});
