import { formatChooserAmount, formatDetailsAmount, formatOptionsAmount } from './amount-format';

describe('amount formats', () => {
  it.each<[number, string, string, string]>([
    // amount, details, chooser, options
    [118, '₹ 118', '₹ 118', '₹ 118.00'],
    [999 + (999 * 18) / 100, '₹ 1,178.82', '₹ 1,179', '₹ 1,178.82'],
    [1234.5, '₹ 1,234.5', '₹ 1,235', '₹ 1,234.50'],
    [1234, '₹ 1,234', '₹ 1,234', '₹ 1,234.00'],
    [-100, '-₹ 100', '-₹ 100', '-₹ 100.00'],
    [1.005, '₹ 1.01', '₹ 1', '₹ 1.01'],
    [2.675, '₹ 2.68', '₹ 3', '₹ 2.68'],
    [0.5, '₹ 0.5', '₹ 1', '₹ 0.50'],
    [-0.5, '-₹ 0.5', '-₹ 1', '-₹ 0.50'],
    [-0.001, '₹ 0', '₹ 0', '₹ 0.00'],
    [1234567.891, '₹ 1,234,567.89', '₹ 1,234,568', '₹ 1,234,567.89'],
    [0, '₹ 0', '₹ 0', '₹ 0.00'],
  ])('%d', (amount, details, chooser, options) => {
    expect(formatDetailsAmount(amount)).toBe(details);
    expect(formatChooserAmount(amount)).toBe(chooser);
    expect(formatOptionsAmount(amount)).toBe(options);
  });

  it('shows nothing for a missing amount', () => {
    expect(formatDetailsAmount(Number.NaN)).toBe('');
    expect(formatOptionsAmount(Number.POSITIVE_INFINITY)).toBe('');
  });
});
