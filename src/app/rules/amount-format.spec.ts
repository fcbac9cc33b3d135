import {
  formatAmount,
  formatChooserAmount,
  formatDetailsAmount,
  formatOptionsAmount,
  formatPriceBeforeTax,
} from './amount-format';

describe('amount formats', () => {
  it.each<[number, string, string, string, string]>([
    // amount, the one format, details, chooser, options
    [118, '₹ 118', '₹ 118', '₹ 118', '₹ 118.00'],
    [999 + (999 * 18) / 100, '₹ 1,178.82', '₹ 1,178.82', '₹ 1,179', '₹ 1,178.82'],
    [1299 + (1299 * 18) / 100, '₹ 1,532.82', '₹ 1,532.82', '₹ 1,533', '₹ 1,532.82'],
    [1234.5, '₹ 1,234.50', '₹ 1,234.5', '₹ 1,235', '₹ 1,234.50'],
    [1234, '₹ 1,234', '₹ 1,234', '₹ 1,234', '₹ 1,234.00'],
    [34999, '₹ 34,999', '₹ 34,999', '₹ 34,999', '₹ 34,999.00'],
    [-100, '-₹ 100', '-₹ 100', '-₹ 100', '-₹ 100.00'],
    [1.005, '₹ 1.01', '₹ 1.01', '₹ 1', '₹ 1.01'],
    [2.675, '₹ 2.68', '₹ 2.68', '₹ 3', '₹ 2.68'],
    [1299.999, '₹ 1,300', '₹ 1,300', '₹ 1,300', '₹ 1,300.00'],
    [0.5, '₹ 0.50', '₹ 0.5', '₹ 1', '₹ 0.50'],
    [-0.5, '-₹ 0.50', '-₹ 0.5', '-₹ 1', '-₹ 0.50'],
    [-0.001, '₹ 0', '₹ 0', '₹ 0', '₹ 0.00'],
    // Indian grouping: lakhs and crores
    [123456, '₹ 1,23,456', '₹ 1,23,456', '₹ 1,23,456', '₹ 1,23,456.00'],
    [1234567.891, '₹ 12,34,567.89', '₹ 12,34,567.89', '₹ 12,34,568', '₹ 12,34,567.89'],
    [0, '₹ 0', '₹ 0', '₹ 0', '₹ 0.00'],
  ])('%d', (amount, one, details, chooser, options) => {
    expect(formatAmount(amount)).toBe(one);
    expect(formatDetailsAmount(amount)).toBe(details);
    expect(formatChooserAmount(amount)).toBe(chooser);
    expect(formatOptionsAmount(amount)).toBe(options);
  });

  it.each([
    [1299, '₹ 1,299 + GST'],
    [999.5, '₹ 999.5 + GST'],
    [Number.NaN, ''],
  ])('a price before tax %d reads %j', (amount, text) => {
    expect(formatPriceBeforeTax(amount)).toBe(text);
  });

  it('shows nothing for a missing amount', () => {
    expect(formatDetailsAmount(Number.NaN)).toBe('');
    expect(formatOptionsAmount(Number.POSITIVE_INFINITY)).toBe('');
    expect(formatAmount(Number.NaN)).toBe('');
  });
});
