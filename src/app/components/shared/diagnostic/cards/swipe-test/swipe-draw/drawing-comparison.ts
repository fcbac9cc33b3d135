/**
 * The swipe test's comparison of the painted surface with the fully painted
 * reference: how many RGBA bytes differ, as a percentage of all bytes. One pass,
 * no list; whole pixels are compared four bytes at a time, and only pixels that
 * differ are looked at byte by byte.
 */
export function countDifferingBytes(drawn: Uint8ClampedArray, reference: Uint8ClampedArray): number {
  if (drawn.length !== reference.length) throw new Error('the two surfaces differ in size');
  const n = drawn.length;
  const whole = n & ~3;
  let count = 0;
  let i = 0;
  if (drawn.byteOffset % 4 === 0 && reference.byteOffset % 4 === 0) {
    const a = new Uint32Array(drawn.buffer, drawn.byteOffset, whole >> 2);
    const b = new Uint32Array(reference.buffer, reference.byteOffset, whole >> 2);
    for (let w = 0; w < a.length; w++) {
      const x = a[w] ^ b[w];
      if (x !== 0) {
        count +=
          (x & 0xff ? 1 : 0) + (x & 0xff00 ? 1 : 0) + (x & 0xff0000 ? 1 : 0) + (x & 0xff000000 ? 1 : 0);
      }
    }
    i = whole;
  }
  for (; i < n; i++) if (drawn[i] !== reference[i]) count++;
  return count;
}

/** p = differing bytes / all bytes × 100; two empty surfaces do not differ */
export function differencePercent(drawn: Uint8ClampedArray, reference: Uint8ClampedArray): number {
  if (!drawn.length) return 0;
  return (countDifferingBytes(drawn, reference) / drawn.length) * 100;
}

/** fails above `swipeDifferenceLimit`, and on iOS also above 2: the stricter of the two holds */
export function drawingPasses(percent: number, isIos: boolean, swipeDifferenceLimit: number): boolean {
  return !((isIos && percent > 2) || percent > swipeDifferenceLimit);
}
