/**
 * The day a year wheel without a value opens on: today, held within the bounds
 * (local days "YYYY-MM-DD", which compare as text).
 */
export function yearWheelStart(min: string | undefined, max: string | undefined, today: string): string {
  if (min && today < min) return min;
  if (max && today > max) return max;
  return today;
}
