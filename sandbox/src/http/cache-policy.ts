/** Build output whose name carries a hash of its content: chunk-AB12CD34.js, styles-UIT2AE4E.css, media/x-HASH.woff2. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+(\.br|\.gz)?$/;

/**
 * How long a browser may keep a file of the built app: a hashed file never changes under its
 * name, so it is kept for a year without asking again; anything else is asked about each time.
 */
export function cacheControlFor(file: string): string {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
