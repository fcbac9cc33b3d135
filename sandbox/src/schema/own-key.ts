/**
 * A table's entry for a key that came from outside, or undefined: only the table's own keys count, never
 * what every object inherits (`constructor`, `toString`, `__proto__` ...).
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
