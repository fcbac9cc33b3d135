/**
 * Rupee amounts, with Indian digit grouping (₹ 1,23,456): `formatAmount` wherever a screen
 * (or the service's checkout) names a sum; the details, chooser and options formats where a
 * screen is held to a fixed number of decimals.
 */

const RUPEE = '₹ ';

// Float sums such as 999 + 999 * 18 / 100 carry noise far below a paisa; cleaning
// to ten decimals first keeps half-up rounding on the amount a person would write
// (Intl rounds the shortest decimal form of a number, half away from zero).
const CLEAN = new Intl.NumberFormat('en-US', { maximumFractionDigits: 10, useGrouping: false });

const formatter = (minDigits: number, maxDigits: number) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: minDigits, maximumFractionDigits: maxDigits });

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

/** Paise only where the amount has them: ₹ 1,299, ₹ 1,532.82, ₹ 1,234.50 */
export function formatAmount(amount: number): string {
  const withPaise = withRupee(OPTIONS, amount);
  return withPaise.endsWith('.00') ? withRupee(CHOOSER, amount) : withPaise;
}

/** A price before tax, said to be so: ₹ 1,299 + GST */
export function formatPriceBeforeTax(amount: number): string {
  const text = formatDetailsAmount(amount);
  return text && `${text} + GST`;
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
