/** What the native bridge puts on the window; `DEBUG` is true in a debug build. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  DEBUG?: boolean;
}

/** The native bridge, where the page runs inside the installed app. */
export const nativeBridge = (): NativeBridge | undefined =>
  (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/**
 * True inside the installed app. Capacitor's native bridge puts `Capacitor` on the
 * window before any script runs, so this asks it there, the same answer as
 * `Capacitor.isNativePlatform()`, without pulling the core library into the web bundle.
 */
export function isNativePlatform(bridge = nativeBridge()): boolean {
  return bridge?.isNativePlatform?.() === true;
}
