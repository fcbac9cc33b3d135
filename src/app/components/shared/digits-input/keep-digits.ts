/** What a digits-only field keeps of the typed text: its digits, at most `maxLength` of them. */
export function keepDigits(value: string | number | null | undefined, maxLength: number): string {
  return String(value ?? '')
    .replace(/\D/g, '')
    .slice(0, maxLength);
}
