import type { ActivationCode } from '../models/activation-code.model';
import { checkMisMatch, isPlatformMismatch, isPriceOutOfRange, readBound } from './item-fit';

describe('price range bounds', () => {
  it.each<[unknown, number | undefined]>([
    [1000, 1000],
    ['1000', 1000],
    [' 15001 ', 15001],
    [0, 0],
    ['0', 0],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['no limit', undefined],
  ])('%j reads as %j', (bound, value) => {
    expect(readBound(bound as number | string | undefined)).toBe(value);
  });

  it.each<[number | string, unknown, unknown, boolean]>([
    [1000, 1000, 15000, false],
    [15000, 1000, 15000, false],
    [999, 1000, 15000, true],
    [15001, 1000, 15000, true],
    // numbers, not texts: "900" sorts after "1000" as text
    [900, '1000', '15000', true],
    ['900', '1000', '15000', true],
    [20000, '1000', '15000', true],
    [5000, '1000', '15000', false],
    // a missing or empty bound is no bound on that side
    [50000, 1000, null, false],
    [50000, 1000, '', false],
    [50000, 1000, undefined, false],
    [10, null, 15000, false],
    [10, '', 15000, false],
    [999999, null, null, false],
    [10, 'unknown', 'unknown', false],
  ])('price %j in [%j, %j] is out of range: %s', (price, from, to, out) => {
    expect(isPriceOutOfRange(price, { from, to } as never)).toBe(out);
  });
});

describe('platform check', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['ios', 'android', true],
    ['iOS', 'ios', false],
    ['ANDROID', 'android', false],
    ['', 'android', false],
    [undefined, 'ios', false],
    ['ios', undefined, true],
  ])('variant %j on a %j device mismatches: %s', (variant, device, mismatch) => {
    expect(isPlatformMismatch(variant, device)).toBe(mismatch);
  });
});

describe('checkMisMatch', () => {
  const code = (type: string, platform = 'ios') =>
    ({ type, planVariant: { platform, from: 1000, to: 15000 } }) as unknown as ActivationCode;

  it('checks a phone for platform and price', () => {
    expect(
      checkMisMatch(
        code('Mobile Protection'),
        { purchasePrice: 500, platform: 'android' },
        { brandMismatch: false },
      ),
    ).toEqual({
      purchasePrice: 500,
      priceMismatch: true,
      brandMismatch: true,
    });
    expect(
      checkMisMatch(
        code('Mobile Protection'),
        { purchasePrice: 5000, platform: 'IOS' },
        { brandMismatch: true },
      ),
    ).toEqual({
      purchasePrice: 5000,
      priceMismatch: false,
      brandMismatch: false,
    });
  });

  it.each(['Tablets', 'Laptop', 'Wearables', 'Extended Warranty'])(
    'checks only the price of a %s record and keeps the platform result',
    (type) => {
      const fit = checkMisMatch(
        code(type),
        { purchasePrice: 20000, platform: 'android' },
        { brandMismatch: false },
      );
      expect(fit).toEqual({ purchasePrice: 20000, priceMismatch: true, brandMismatch: false });
      expect(checkMisMatch(code(type), { purchasePrice: 2000 }, { brandMismatch: true }).brandMismatch).toBe(
        true,
      );
    },
  );
});
