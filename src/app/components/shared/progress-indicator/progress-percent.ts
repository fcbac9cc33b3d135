/**
 * 100 × value as a whole number, halves rounded up. The product is first
 * trimmed to six decimals so that 0.145 (14.499999…) counts as the half it is.
 */
export function progressPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const clamped = Math.min(1, Math.max(0, value));
  return Math.floor(Number((clamped * 100).toFixed(6)) + 0.5);
}
