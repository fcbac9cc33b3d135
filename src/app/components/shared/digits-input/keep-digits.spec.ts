import { describe, expect, it } from 'vitest';
import { keepDigits } from './keep-digits';

describe('keepDigits', () => {
  it.each<[string | number | null | undefined, number, string]>([
    ['98765432101', 10, '9876543210'],
    ['98765 43210', 10, '9876543210'],
    ['+91-98765', 10, '9198765'],
    ['12e3', 6, '123'],
    [7001001, 6, '700100'],
    [null, 6, ''],
    [undefined, 10, ''],
    ['', 10, ''],
  ])('%j with at most %i digits -> %j', (value, max, kept) => {
    expect(keepDigits(value, max)).toBe(kept);
  });
});
