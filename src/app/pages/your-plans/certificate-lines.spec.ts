/*
 * Checks the two text lines of a policy card, brand with model and the identifier. The shared item
 * records hold a vehicle, an appliance and a mobile at once, so the category alone has to decide
 * which one is read.
 */
import type { Certificate } from '../../models/certificate.model';
import type { Plan } from '../../models/plan.model';
import type { PlanVariant } from '../../models/plan-variant.model';
import { getCertiticateBrandAndModel, getCertiticateDeviceUniqueIdentifier } from './certificate-lines';

/**
 * The casts let the plan and variant carry just these fields; extra is spread last, so it can add
 * to the defaults or override them.
 */
function certificate(category: string, extra: Partial<Certificate> = {}): Certificate {
  const plan = { id: 1, name: 'P', category } as Plan;
  return { id: 1, planVariant: { id: 2, name: 'V', plan } as PlanVariant & { plan: Plan }, ...extra };
}

const items: Partial<Certificate> = {
  certificateNumber: 'SHV-2025-000007',
  customerVehicle: { brand: 'Maruti', model: 'Swift', registrationNumber: 'WB02AB1234' },
  customerAppliance: { brand: 'LG', model: 'OLED55', serialNumber: 'SN-99' },
  customerMobile: { brand: 'Samsung', model: 'Galaxy S23', imei1: '356938035643809' },
};

describe('policy card lines', () => {
  it.each<[string, string, string]>([
    ['Road Side Assistance', 'Maruti Swift', 'WB02AB1234'],
    ['Extended Warranty', 'LG OLED55', 'SN-99'],
    ['Mobile Protection', 'Samsung Galaxy S23', '356938035643809'],
    ['Wellness', '', 'SHV-2025-000007'],
    ['Laptop', 'Unknown', 'Unknown'],
    ['Lokari', 'Unknown', 'Unknown'],
  ])('a %s policy reads %j and %j', (category, brandLine, identifier) => {
    const c = certificate(category, items);
    expect(getCertiticateBrandAndModel(c)).toBe(brandLine);
    expect(getCertiticateDeviceUniqueIdentifier(c)).toBe(identifier);
  });

  it.each(['Road Side Assistance', 'Extended Warranty', 'Mobile Protection'])(
    'a %s policy without its item record reads Unknown instead of failing',
    (category) => {
      // customerVehicle is null here while the appliance and mobile fields are undefined, so the
      // three rows cover both forms of a missing record.
      const c = certificate(category, { customerVehicle: null });
      expect(getCertiticateBrandAndModel(c)).toBe('Unknown');
      expect(getCertiticateDeviceUniqueIdentifier(c)).toBe('Unknown');
    },
  );

  it('leaves out a missing model rather than printing a placeholder', () => {
    // The undefined model is filtered out before the join, which gives 'Nokia' without a trailing
    // space.
    const c = certificate('Mobile Protection', { customerMobile: { brand: 'Nokia', imei1: '1' } });
    expect(getCertiticateBrandAndModel(c)).toBe('Nokia');
  });
});
