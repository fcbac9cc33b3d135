import { formatChooserAmount, formatDetailsAmount } from './amount-format';
import { getStartingPrice, priceIncludingTax } from './plan-price';

describe('plan prices', () => {
  it.each<[{ price: number; tax: number }[], string | undefined]>([
    [
      [
        { price: 110, tax: 18 },
        { price: 100, tax: 18 },
      ],
      '₹ 118',
    ],
    [[{ price: 999, tax: 18 }], '₹ 1,178.82'],
    [
      [
        { price: 500, tax: 0 },
        { price: 400, tax: 50 },
      ],
      '₹ 500',
    ],
    [[], undefined],
  ])('starting price of %j', (variants, shown) => {
    const price = getStartingPrice(variants);
    expect(price === undefined ? undefined : formatDetailsAmount(price)).toBe(shown);
  });

  it('the chooser shows 999 with tax 18 as whole rupees', () => {
    expect(formatChooserAmount(priceIncludingTax({ price: 999, tax: 18 }))).toBe('₹ 1,179');
  });
});
