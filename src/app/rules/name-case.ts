/**
 * A name in title case: each word, and each hyphen-separated part of it, starts with a
 * capital and goes on in lower case ("ANITA shah-RAMACHANDRAMURTHY" → "Anita Shah-Ramachandramurthy").
 */
export function nameCase(name: string | null | undefined): string {
  if (!name) return '';
  return name.replace(/[^\s-]+/g, (part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase());
}
