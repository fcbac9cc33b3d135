/*
 * Checks the byte count, the percentage and the pass limits on a small 10×10 surface, where 400
 * bytes make the arithmetic easy to follow: one byte is 0.25 % and one pixel is 1 %. The cases
 * cover both ways of comparing, by four-byte words and by single bytes.
 */
import { countDifferingBytes, differencePercent, drawingPasses } from './drawing-comparison';

/**
 * None of the four bytes is 0, so an unpainted pixel, all zeros, differs in all four.
 */
const TEAL = [26, 188, 156, 255];

/** a w×h RGBA surface; `painted(x, y)` says which pixels carry the paint colour */
function surface(w: number, h: number, painted: (x: number, y: number) => boolean): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  // Four bytes per pixel, row after row: pixel (3, 2) on a width of 10 starts at byte (2 × 10 + 3)
  // × 4 = 92.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (painted(x, y)) data.set(TEAL, (y * w + x) * 4);
  return data;
}

const W = 10;
const H = 10;
const reference = surface(W, H, () => true);

/** the fully painted surface with one byte changed */
function paintedWithByte(index: number, value: number): Uint8ClampedArray {
  const s = surface(W, H, () => true);
  s[index] = value;
  return s;
}

// Byte 6 is the third byte of the second pixel, and byte 399 is the alpha of the last one. An
// unpainted row is 10 pixels × 4 bytes = 40 of 400, or 10 %.
describe('countDifferingBytes / differencePercent', () => {
  it.each([
    ['identical', surface(W, H, () => true), 0, 0],
    ['nothing painted: every byte differs', surface(W, H, () => false), 400, 100],
    ['one byte off', paintedWithByte(6, 187), 1, 0.25],
    ['an edge pixel with only its alpha short', paintedWithByte(399, 128), 1, 0.25],
    ['one unpainted row of ten', surface(W, H, (_x, y) => y !== 9), 40, 10],
    ['one unpainted pixel', surface(W, H, (x, y) => x + y > 0), 4, 1],
  ])('%s', (_c, drawn, count, percent) => {
    expect(countDifferingBytes(drawn, reference)).toBe(count);
    expect(differencePercent(drawn, reference)).toBeCloseTo(percent, 10);
  });

  it('counts the same on surfaces not aligned to whole pixels', () => {
    const buffer = new ArrayBuffer(W * H * 4 + 1);
    // An offset of 1 rules out the Uint32Array view, which needs a multiple of 4, so every byte
    // goes through the plain loop. Half the columns unpainted gives 50 × 4 = 200.
    const shifted = new Uint8ClampedArray(buffer, 1, W * H * 4);
    shifted.set(surface(W, H, (x) => x < 5));
    expect(countDifferingBytes(shifted, reference)).toBe(200);
  });

  // Six bytes make one whole word and a tail of two: the word differs in its last byte and the
  // tail in its last, giving 2.
  it('counts a length that is not a whole number of pixels', () => {
    expect(
      countDifferingBytes(
        new Uint8ClampedArray([1, 2, 3, 4, 5, 6]),
        new Uint8ClampedArray([1, 2, 3, 0, 5, 0]),
      ),
    ).toBe(2);
  });

  it('refuses surfaces of different sizes', () => {
    expect(() => countDifferingBytes(new Uint8ClampedArray(8), new Uint8ClampedArray(4))).toThrow();
  });
});

// A percentage equal to the limit passes. On iOS 3 fails under a limit of 5 because of the fixed
// 2, while 1.5 fails under a limit of 1 because the lower limit then decides.
describe('drawingPasses', () => {
  it.each([
    // percent, iOS, limit, passes
    [0, false, 5, true],
    [0, true, 5, true],
    [5, false, 5, true],
    [5.01, false, 5, false],
    [3, false, 5, true],
    [3, true, 5, false],
    [2, true, 5, true],
    [2.01, true, 5, false],
    [1.5, true, 1, false],
    [1, true, 1, true],
    [0.5, false, 0, false],
    [0, false, 0, true],
    [10, false, 15, true],
  ])('%s %% on iOS=%s with limit %s: %s', (percent, isIos, limit, passes) => {
    expect(drawingPasses(percent, isIos, limit)).toBe(passes);
  });
});
