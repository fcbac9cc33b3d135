import { missingForVehicle, vehicleDateBounds } from './vehicle-form-rules';

const NOW = new Date(2026, 11, 24, 15, 30);

describe('vehicle form date bounds', () => {
  it.each([
    ['none given: 7 days, 10 and 20 years', {}, '2026-12-17', '2016-12-24', '2046-12-24'],
    [
      'purchase 0 stands for 30 days',
      { purchaseDateThreshold: 0, manufacturingYearThreshold: 15, registerationValidityThreshold: 15 },
      '2026-11-24',
      '2011-12-24',
      '2041-12-24',
    ],
    [
      'the plan figures as given',
      { purchaseDateThreshold: 365, manufacturingYearThreshold: 3, registerationValidityThreshold: 1 },
      '2025-12-24',
      '2023-12-24',
      '2027-12-24',
    ],
    [
      'nulls from the service count as none',
      { purchaseDateThreshold: null, manufacturingYearThreshold: null, registerationValidityThreshold: null },
      '2026-12-17',
      '2016-12-24',
      '2046-12-24',
    ],
  ])('%s', (_name, thresholds, startDate, manufactureDateStart, endDateForValidity) => {
    expect(vehicleDateBounds(thresholds, NOW)).toEqual({
      endDate: '2026-12-24',
      startDate,
      manufactureDateStart,
      endDateForValidity,
    });
  });

  it('counts calendar days across a month start', () => {
    expect(vehicleDateBounds({ purchaseDateThreshold: 3 }, new Date(2026, 2, 1, 9)).startDate).toBe(
      '2026-02-26',
    );
  });
});

describe('vehicle Submit rule', () => {
  const complete = {
    chasisNumber: 'MA3FJEB1S00123456',
    engineNumber: 'K12MN1234567',
    color: 'White',
    manufacturingYear: '2022-12-24T06:30:00.000Z',
    registrationDate: '2026-12-20T06:30:00.000Z',
    registrationType: 'Private',
  };
  const app = { mobileWeb: false, hasRcPhoto: true };

  it.each([
    ['everything required, no registration number, validity or status', complete, app, true],
    ['no registration type', { ...complete, registrationType: undefined }, app, false],
    ['a blank chassis number', { ...complete, chasisNumber: '  ' }, app, false],
    ['no engine number', { ...complete, engineNumber: '' }, app, false],
    ['no colour', { ...complete, color: undefined }, app, false],
    ['no manufacturing year', { ...complete, manufacturingYear: undefined }, app, false],
    ['no purchase date', { ...complete, registrationDate: undefined }, app, false],
    ['no RC photograph in the installed app', complete, { mobileWeb: false, hasRcPhoto: false }, false],
    ['no RC photograph on a web page', complete, { mobileWeb: true, hasRcPhoto: false }, true],
  ])('%s: %s', (_name, vehicle, opts, enabled) => {
    expect(missingForVehicle(vehicle, opts).length === 0).toBe(enabled);
  });

  it('the hint names what is missing, by the labels', () => {
    expect(missingForVehicle(complete, app)).toEqual([]);
    expect(
      missingForVehicle(
        { ...complete, registrationType: undefined, color: ' ' },
        { mobileWeb: false, hasRcPhoto: false },
      ),
    ).toEqual(['Registeration Type', 'Color', 'RC Picture']);
  });
});
