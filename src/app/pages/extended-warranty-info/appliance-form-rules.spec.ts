import { missingForAppliance, priceOf } from './appliance-form-rules';

describe('appliance Submit rule', () => {
  const complete = {
    serialNumber: 'SN-44',
    purchaseDate: '2026-12-20T06:30:00.000Z',
    purchasePrice: 42_000,
    brandCoverage: '12',
  };
  const both = { invoice: true, serialNumber: true };

  it.each([
    ['everything required, no invoice number nor warranty photograph', complete, both, true],
    ['a price of 0', { ...complete, purchasePrice: 0 }, both, false],
    ['a negative price', { ...complete, purchasePrice: -5 }, both, false],
    ['no price', { ...complete, purchasePrice: undefined }, both, false],
    ['no serial number', { ...complete, serialNumber: ' ' }, both, false],
    ['no purchase date', { ...complete, purchaseDate: undefined }, both, false],
    ['no current warranty', { ...complete, brandCoverage: undefined }, both, false],
    ['no invoice photograph', complete, { invoice: false, serialNumber: true }, false],
    ['no serial-number photograph', complete, { invoice: true, serialNumber: false }, false],
  ])('%s', (_name, appliance, photos, enabled) => {
    expect(missingForAppliance(appliance, photos).length === 0).toBe(enabled);
  });

  // toEqual compares order as well, so the labels must follow the rule's own order and not the
  // order in which the entries were spoiled.
  it('the hint names what is missing, by the labels', () => {
    expect(missingForAppliance(complete, both)).toEqual([]);
    expect(
      missingForAppliance(
        { ...complete, purchasePrice: 0, brandCoverage: '' },
        { invoice: false, serialNumber: true },
      ),
    ).toEqual(['Purchase Price', 'Invoice Picture', 'Current Warranty']);
  });

  // Number('12e') is NaN, which becomes undefined, while '0' stays a real number here and is
  // refused only by the Submit rule.
  it.each([
    ['42000', 42_000],
    ['0', 0],
    ['', undefined],
    [null, undefined],
    ['12e', undefined],
  ])('the typed price %s is %s', (text, price) => {
    expect(priceOf(text)).toBe(price);
  });
});
