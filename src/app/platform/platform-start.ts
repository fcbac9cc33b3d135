import type { AppSettings } from '../settings/app-settings';
import type { NativeAdaptersMaker } from './native-adapter-host';
import { isNativePlatform } from './native-platform';
import type { DeviceSimulator } from './simulated/device-simulator';

/** What binds the ports, in hand before the app starts. */
export interface PlatformStart {
  /** makes the plugin adapters; null in a browser, where their code is never fetched */
  readonly nativeAdapters: NativeAdaptersMaker | null;
  /** the running simulator, where the settings switch it on in a browser */
  readonly simulator: DeviceSimulator | null;
}

/** The two lazy chunks; a test hands in stand-ins. */
export interface PlatformChunks {
  readonly nativeAdapters: () => Promise<NativeAdaptersMaker>;
  readonly startSimulator: () => Promise<() => DeviceSimulator>;
}

const CHUNKS: PlatformChunks = {
  nativeAdapters: () => import('./native/native-adapters').then((m) => m.loadNativeAdapters),
  startSimulator: () => import('./simulated/start-simulator').then((m) => m.startSimulator),
};

/**
 * Inside the installed app, fetches the plugin adapters' chunk at once, beside the settings,
 * and never starts the simulator; in a browser, starts the simulator once the settings switch it on.
 */
export async function startPlatform(
  settings: Promise<AppSettings>,
  onPhone = isNativePlatform(),
  chunks: PlatformChunks = CHUNKS,
): Promise<PlatformStart> {
  if (onPhone) return { nativeAdapters: await chunks.nativeAdapters(), simulator: null };
  const simulatorOn = (await settings).data.simulator?.enabled;
  return { nativeAdapters: null, simulator: simulatorOn ? (await chunks.startSimulator())() : null };
}
