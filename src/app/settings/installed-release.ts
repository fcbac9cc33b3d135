interface NativeBridge {
  isNativePlatform?: () => boolean;
  DEBUG?: boolean;
}

/**
 * True in a release build of the installed app. Capacitor's native bridge puts `Capacitor` on
 * the window before any script runs, with `DEBUG` true in a debuggable Android build and in an
 * iOS Debug build; a web page has no bridge.
 */
export function isInstalledRelease(bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor): boolean {
  return bridge?.isNativePlatform?.() === true && bridge.DEBUG !== true;
}
