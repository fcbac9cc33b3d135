import { describe, expect, it } from 'vitest';
import {
  ItemSource,
  type CustomerApplianceRecord,
  type CustomerMobileRecord,
  type CustomerVehicleRecord,
} from '../src/activation/records';
import { coveredItemLines } from '../src/certificates/issue';

/** One item of each kind, under id 1. */
class OneOfEach extends ItemSource {
  constructor(
    private readonly mobile: Partial<CustomerMobileRecord>,
    private readonly appliance: Partial<CustomerApplianceRecord>,
    private readonly vehicle: Partial<CustomerVehicleRecord>,
  ) {
    super();
  }
  mobileById = (id: number | null) => (id === 1 ? (this.mobile as CustomerMobileRecord) : undefined);
  applianceById = (id: number | null) => (id === 1 ? (this.appliance as CustomerApplianceRecord) : undefined);
  vehicleById = (id: number | null) => (id === 1 ? (this.vehicle as CustomerVehicleRecord) : undefined);
}

const none = { customer_mobile_id: null, customer_appliance_id: null, customer_vehicle_id: null };

describe('the covered item on the policy', () => {
  it.each([
    [
      'a phone with IMEI and serial',
      { customer_mobile_id: 1 },
      { brand: 'Samsung', model: 'Galaxy S23', imei1: '356938035643809', serialNumber: 'R5CT' },
      [
        ['Brand', 'Samsung'],
        ['Model', 'Galaxy S23'],
        ['IMEI', '356938035643809'],
        ['Serial number', 'R5CT'],
      ],
    ],
    [
      'a tablet without IMEI or serial',
      { customer_mobile_id: 1 },
      { brand: 'Apple', model: undefined, imei1: undefined, serialNumber: undefined },
      [
        ['Brand', 'Apple'],
        ['Model', ''],
      ],
    ],
    [
      'an appliance',
      { customer_appliance_id: 1 },
      { applianceType: 'Refrigerator', brand: 'LG', serialNumber: 'SN-9' },
      [
        ['Appliance', 'Refrigerator'],
        ['Brand', 'LG'],
        ['Serial number', 'SN-9'],
      ],
    ],
    [
      'a vehicle',
      { customer_vehicle_id: 1 },
      { brand: 'Maruti', model: 'Swift', registrationNumber: 'KA01AB1234', chasisNumber: 'MA3' },
      [
        ['Brand', 'Maruti'],
        ['Model', 'Swift'],
        ['Registration number', 'KA01AB1234'],
        ['Chassis number', 'MA3'],
      ],
    ],
    ['a code without an item', {}, {}, []],
  ])('%s', (_name, ids, item, lines) => {
    const items = new OneOfEach(item, item, item);
    expect(coveredItemLines({ ...none, ...ids }, items)).toEqual(lines);
  });
});
