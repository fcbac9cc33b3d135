import type { Claim } from '../../models/claim.model';
import { claimMapMode } from './claim-map-mode';
import { SALT_LAKE_ADDRESS } from './testing/salt-lake-address';

const base: Claim = {
  id: 1,
  category: 'Road Side Assistance',
  service: 'Towing',
  status: 'Vendor Assigned',
  createdDate: '',
  incidentDateTime: '',
};
const incident = {
  ...SALT_LAKE_ADDRESS,
  latitude: 22.5726,
  longitude: 88.3639,
};
const vendor = { latitude: 22.6, longitude: 88.4 };

describe('claim map mode', () => {
  it.each([
    [
      'vendor and incident: the route',
      { incidentLocation: incident, vendorOriginLocation: vendor },
      {
        kind: 'route',
        origin: { lat: 22.6, lng: 88.4 },
        destination: { lat: 22.5726, lng: 88.3639 },
      },
    ],
    [
      'incident only: the customer',
      { incidentLocation: incident },
      {
        kind: 'customer',
        destination: { lat: 22.5726, lng: 88.3639 },
      },
    ],
    ['neither: no map', {}, { kind: 'none' }],
    [
      'vendor without incident (location still to come by SMS): no map',
      { vendorOriginLocation: vendor },
      {
        kind: 'none',
      },
    ],
    ['null records: no map', { incidentLocation: null, vendorOriginLocation: null }, { kind: 'none' }],
    [
      'a vendor without a usable position: the customer',
      {
        incidentLocation: incident,
        vendorOriginLocation: { latitude: Number.NaN, longitude: 88.4 },
      },
      { kind: 'customer', destination: { lat: 22.5726, lng: 88.3639 } },
    ],
    [
      'an incident position out of range: no map',
      {
        incidentLocation: { ...incident, latitude: 122 },
        vendorOriginLocation: vendor,
      },
      { kind: 'none' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(claimMapMode({ ...base, ...fields } as Claim)).toEqual(expected);
  });
});
