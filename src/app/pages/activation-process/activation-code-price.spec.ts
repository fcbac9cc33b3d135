import type { ActivationCode } from '../../models/activation-code.model';
import { activationPriceText, showsPlatform, taxNote } from './activation-code-price';

describe('activation price line', () => {
  it.each<[number, number, string, string]>([
    [999, 18, '₹ 1,179', 'including 18 % GST'],
    [699, 18, '₹ 825', 'including 18 % GST'],
    [2499, 18, '₹ 2,949', 'including 18 % GST'],
    [100000, 5, '₹ 105,000', 'including 5 % GST'],
    [499, 0, '₹ 499', 'including 0 % GST'],
    [250, 10.5, '₹ 276', 'including 10.5 % GST'],
  ])('price %d with tax %d shows %s and "%s"', (price, tax, text, note) => {
    expect(activationPriceText({ price, tax })).toBe(text);
    expect(taxNote({ tax })).toBe(note);
  });
});

describe('platform line', () => {
  const code = (category: string, platform: string | undefined) =>
    ({ planVariant: { platform, plan: { category } } }) as unknown as ActivationCode;

  it.each<[string, string | undefined, boolean]>([
    ['Mobile Protection', 'ios', true],
    ['Mobile Protection', '', false],
    ['Mobile Protection', undefined, false],
    ['Tablets', 'android', false],
    ['Extended Warranty', 'android', false],
  ])('%s with platform %j: shown %s', (category, platform, shown) => {
    expect(showsPlatform(code(category, platform))).toBe(shown);
  });
});
