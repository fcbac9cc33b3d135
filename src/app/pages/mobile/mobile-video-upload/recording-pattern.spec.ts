/*
 * Pins the pure step functions behind the recording animation and the range check on the second
 * phone's number. No timers or Angular setup are needed, since each function depends on its
 * arguments alone.
 */
import { isAlternateMobile, nextBandPosition, nextColorIndex, type BandPosition } from './recording-pattern';

describe('the recording pattern', () => {
  it('sweeps the band between −100 and the first step beyond the height − 30', () => {
    let band: BandPosition = { top: 0, increasing: true };
    const tops: number[] = [];
    // Thirty steps reach both ends twice: 300 at steps 6 and 22, −100 at steps 14 and 30.
    for (let i = 0; i < 30; i++) {
      band = nextBandPosition(band, 300);
      tops.push(band.top);
    }
    // 300 − 30 = 270: the band turns at 300 and at −100
    expect(tops.slice(0, 14)).toEqual([50, 100, 150, 200, 250, 300, 250, 200, 150, 100, 50, 0, -50, -100]);
    expect(tops[14]).toBe(-50);
    expect(Math.max(...tops)).toBe(300);
    expect(Math.min(...tops)).toBe(-100);
  });

  it('turns back up from a top that is not a multiple of the step', () => {
    // −80 − 50 gives −130, which is clamped to −100.
    expect(nextBandPosition({ top: -80, increasing: false }, 800)).toEqual({ top: -100, increasing: true });
  });

  it('alternates the two colours', () => {
    expect([0, 1].map(nextColorIndex)).toEqual([1, 0]);
  });

  it.each([
    [999_999_999, false],
    [1_000_000_000, true],
    [9_876_543_210, true],
    [9_999_999_999, true],
    [10_000_000_000, false],
    [1_000_000_000.5, false],
    [null, false],
  ])('takes %s as an alternate number: %s', (n, ok) => {
    expect(isAlternateMobile(n)).toBe(ok);
  });
});
