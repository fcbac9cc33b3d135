import { pickerValueOfPurchaseDate, purchaseDateBounds, purchaseDateFromPicker } from './item-dates';

describe('purchase date bounds', () => {
  const now = new Date(2026, 11, 24, 9, 30);
  it.each<[number | null | undefined, string]>([
    [0, '2026-11-24'],
    [7, '2026-12-17'],
    [365, '2025-12-24'],
    [undefined, '2026-12-17'],
    [null, '2026-12-17'],
    [-3, '2026-12-17'],
  ])('threshold %j allows from %s to today', (threshold, start) => {
    expect(purchaseDateBounds(threshold, now)).toEqual({ startDate: start, endDate: '2026-12-24' });
  });

  it('sends the picked local day as an ISO moment of that same day, and reads it back', () => {
    const iso = purchaseDateFromPicker('2026-12-20');
    expect(iso).toMatch(/^2026-12-20T/);
    expect(pickerValueOfPurchaseDate(iso)).toBe('2026-12-20');
    expect(purchaseDateFromPicker('2026-12-20T00:00:00')).toBe(iso);
    expect(purchaseDateFromPicker('')).toBeUndefined();
    expect(pickerValueOfPurchaseDate('not a date')).toBeUndefined();
  });
});
