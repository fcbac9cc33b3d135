import { isNativePlatform, nativeBridge } from '../platform/native-platform';

/**
 * True in a release build of the installed app: the native bridge sets `DEBUG` true in a
 * debuggable Android build and in an iOS Debug build; a web page has no bridge.
 */
export function isInstalledRelease(bridge = nativeBridge()): boolean {
  return isNativePlatform(bridge) && bridge?.DEBUG !== true;
}
