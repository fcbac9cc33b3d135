import { getLastPurchaseDate, localDayFromPickerValue, purchaseDatePasses } from './purchase-date';

const daysBefore = (now: Date, days: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);

describe('purchase-date rule', () => {
  const now = new Date(2021, 3, 4, 15, 30);

  it.each<[number | undefined, Date]>([
    [0, new Date(2021, 2, 5, 15, 30)],
    [undefined, new Date(2021, 2, 5, 15, 30)],
    [365, new Date(2020, 3, 4, 15, 30)],
    [7, new Date(2021, 2, 28, 15, 30)],
  ])('threshold %s gives the bound %s', (threshold, bound) => {
    expect(getLastPurchaseDate(threshold, now)).toEqual(bound);
  });

  it.each([0, 30, 90, 365])('with threshold %i a day less passes and a day more does not', (threshold) => {
    const n = threshold || 30;
    const bound = getLastPurchaseDate(threshold, now);
    expect(purchaseDatePasses(daysBefore(now, n - 1), bound)).toBe(true);
    expect(purchaseDatePasses(daysBefore(now, n + 1), bound)).toBe(false);
  });

  it('has no upper bound', () => {
    expect(purchaseDatePasses(new Date(2030, 0, 1), getLastPurchaseDate(30, now))).toBe(true);
  });

  it.each<[string, Date | null]>([
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2021-03-05T10:11:00Z', new Date(2021, 2, 5)],
    ['', null],
    ['March', null],
  ])('reads the picker value %j as a local day', (value, day) => {
    expect(localDayFromPickerValue(value)).toEqual(day);
  });
});
