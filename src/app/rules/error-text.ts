/**
 * The message of whatever was thrown or rejected with (an Error, a text, a plugin's
 * `{ message }`); the fallback where it carries none, or where the message is empty.
 */
export function errorText(e: unknown, fallback?: string): string {
  const message =
    e instanceof Error ? e.message : typeof e === 'string' ? e : (e as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message || (fallback ?? '');
  return fallback ?? String(e);
}
