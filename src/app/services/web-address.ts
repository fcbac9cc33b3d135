/**
 * Whether an address taken from a reply or a setting may be opened: only absolute
 * http(s) addresses. A `javascript:` address would run in the app's own origin and a
 * `data:` or `file:` one could show anything under the app's name.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
