/**
 * True inside the installed app. Capacitor's native bridge puts `Capacitor` on the
 * window before any script runs, so this asks it there, the same answer as
 * `Capacitor.isNativePlatform()`, without pulling the core library into the web bundle.
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
