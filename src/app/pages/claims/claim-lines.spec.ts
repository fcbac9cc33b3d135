import type { Claim } from '../../models/claim.model';
import { getBrandAndModel, getDetailsSubtitle, getSubtitle } from './claim-lines';

const base: Claim = {
  id: 7,
  category: 'Road Side Assistance',
  service: 'Towing',
  status: 'Claim Registered',
  createdDate: '2026-12-01T10:00:00Z',
  incidentDateTime: '2026-12-01T09:00:00Z',
};
const appliance = { brand: 'Voltas', model: 'AC 1.5T', serialNumber: 'SN-1' };
const mobile = { brand: 'Samsung', model: 'Galaxy S24', imei1: '356938035643809' };
const vehicle = { brand: 'Maruti', model: 'Swift', registrationNumber: 'WB02AB1234' };

describe('claim card lines', () => {
  it.each([
    ['an appliance', { customerAppliance: appliance }, 'Voltas AC 1.5T', 'SN-1', 'Serial Number: SN-1'],
    [
      'a phone',
      { customerMobile: mobile },
      'Samsung Galaxy S24',
      'Galaxy S24',
      'Imei Number: 356938035643809',
    ],
    [
      'a vehicle',
      { customerVehicle: vehicle },
      'Maruti Swift',
      'WB02AB1234',
      'Registeration Number: WB02AB1234',
    ],
    [
      'appliance before phone and vehicle',
      { customerAppliance: appliance, customerMobile: mobile, customerVehicle: vehicle },
      'Voltas AC 1.5T',
      'SN-1',
      'Serial Number: SN-1',
    ],
    [
      'phone before vehicle',
      { customerMobile: mobile, customerVehicle: vehicle },
      'Samsung Galaxy S24',
      'Galaxy S24',
      'Imei Number: 356938035643809',
    ],
    [
      'no item (nulls)',
      { customerAppliance: null, customerMobile: null, customerVehicle: null },
      ' ',
      '',
      '',
    ],
  ])('%s', (_name, items, brandModel, listSubtitle, detailsSubtitle) => {
    const claim = { ...base, ...items } as Claim;
    expect(getBrandAndModel(claim)).toBe(brandModel);
    expect(getSubtitle(claim)).toBe(listSubtitle);
    expect(getDetailsSubtitle(claim)).toBe(detailsSubtitle);
  });
});
