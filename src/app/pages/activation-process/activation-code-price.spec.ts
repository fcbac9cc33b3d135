import type { ActivationCode } from '../../models/activation-code.model';
import { activationPriceText, showsPlatform, taxNote } from './activation-code-price';

describe('activation price line', () => {
  it.each<[number, number, string, string]>([
    // to the paisa, as the checkout charged it
    [999, 18, '₹ 1,178.82', 'including 18 % GST'],
    [699, 18, '₹ 824.82', 'including 18 % GST'],
    [1299, 18, '₹ 1,532.82', 'including 18 % GST'],
    [100000, 5, '₹ 1,05,000', 'including 5 % GST'],
    [499, 0, '₹ 499', 'including 0 % GST'],
    [250, 10.5, '₹ 276.25', 'including 10.5 % GST'],
    [500, 18, '₹ 590', 'including 18 % GST'],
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
