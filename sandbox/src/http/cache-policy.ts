/**
 * Build output whose name carries a hash of its content: chunk-Ab1_cD-4.js, styles-UIT2AE4E.css,
 * media/x-HASH.woff2 (eight letters, digits, `_` or `-`). Only the build's own names: an icon
 * such as svg/logo-firebase.svg keeps its name when its content changes.
 */
const HASHED =
  /(?:^|\/)(?:(?:chunk|main|styles|polyfills)-[\w-]{8}\.(?:js|css)|media\/[^/]+-[\w-]{8}\.[a-z0-9]+)(?:\.br|\.gz)?$/;

/**
 * How long a browser may keep a file of the built app: a hashed file never changes under its
 * name, so it is kept for a year without asking again; anything else is asked about each time.
 */
export function cacheControlFor(file: string): string {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
