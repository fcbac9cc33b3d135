/** Rupee amounts as the catalogue and purchase screens show them. */

const RUPEE = '₹ ';

// Float sums such as 999 + 999 * 18 / 100 carry noise far below a paisa; cleaning
// to ten decimals first keeps half-up rounding on the amount a person would write
// (Intl rounds the shortest decimal form of a number, half away from zero).
const CLEAN = new Intl.NumberFormat('en-US', { maximumFractionDigits: 10, useGrouping: false });

const formatter = (minDigits: number, maxDigits: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: minDigits, maximumFractionDigits: maxDigits });

const DETAILS = formatter(0, 2);
const CHOOSER = formatter(0, 0);
const OPTIONS = formatter(2, 2);

function withRupee(format: Intl.NumberFormat, amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const text = format.format(Number(CLEAN.format(Math.abs(amount))));
  // an amount that rounds to zero shows no minus sign
  const negative = amount < 0 && /[1-9]/.test(text);
  return `${negative ? '-' : ''}${RUPEE}${text}`;
}

/** At most two decimals, no trailing zeros: ₹ 1,234.5 */
export function formatDetailsAmount(amount: number): string {
  return withRupee(DETAILS, amount);
}

/** Whole rupees: ₹ 1,235 */
export function formatChooserAmount(amount: number): string {
  return withRupee(CHOOSER, amount);
}

/** Exactly two decimals, the sign before the rupee sign: -₹ 100.00 */
export function formatOptionsAmount(amount: number): string {
  return withRupee(OPTIONS, amount);
}
