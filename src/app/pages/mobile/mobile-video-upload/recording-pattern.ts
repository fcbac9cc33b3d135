/** The two background colours that alternate while the second phone records. */
export const RECORDING_COLORS = ['#0cd1e8', '#FDBB30'] as const;
export const BAND_STEP_PX = 50;
export const BAND_TOP_PX = -100;

export interface BandPosition {
  top: number;
  increasing: boolean;
}

/**
 * One step of the moving band: 50 px down (or up), turning once it is past
 * the screen's height − 30 and again when back at −100.
 */
export function nextBandPosition(band: BandPosition, screenHeight: number): BandPosition {
  const top = band.top + (band.increasing ? BAND_STEP_PX : -BAND_STEP_PX);
  if (top > screenHeight - 30) return { top, increasing: false };
  if (top <= BAND_TOP_PX) return { top: BAND_TOP_PX, increasing: true };
  return { top, increasing: band.increasing };
}

export function nextColorIndex(index: number): number {
  return (index + 1) % RECORDING_COLORS.length;
}

/** ten digits, not beginning with 0 */
export function isAlternateMobile(n: number | null): n is number {
  return n !== null && Number.isInteger(n) && n >= 1_000_000_000 && n <= 9_999_999_999;
}

/** The number typed is the customer's own, this phone's: the recording needs another phone. */
export function isOwnNumber(alternate: number | null, own: number | null): boolean {
  return alternate !== null && own !== null && alternate === own;
}
