/** Android: how many pattern entries, from r uniform in [0, 1): 1 to 9. */
export function androidPatternLength(r: number): number {
  return Math.floor(10 * r) || 1;
}

/** Entries at even places are 1000 ms vibrations, at odd places 500 ms pauses. */
export function vibrationPattern(length: number): number[] {
  return Array.from({ length }, (_, i) => (i % 2 === 0 ? 1000 : 500));
}

/** The vibrations in a pattern of that length: ⌈length / 2⌉. */
export function vibrationsIn(length: number): number {
  return Math.ceil(length / 2);
}

/** iOS: how many default vibrations, from r uniform in [0, 1): 1 to 4 (1 twice as likely). */
export function iosVibrationCount(r: number): number {
  return Math.floor(10 * r) % 5 || 1;
}
