import type { Provider } from '@angular/core';
import { MAP } from '../map/map.port';
import { HttpMapAdapter } from '../map/http-map.adapter';
import { DeviceSimulatorHost } from './device-simulator-host';
import { NativeAdapterHost } from './native-adapter-host';
import type { PlatformStart } from './platform-start';
import { nativeOrWeb, onFirstUse } from './simulated-or-web';
import { ANALYTICS } from './ports/analytics.port';
import { ANDROID_PERMISSIONS } from './ports/android-permissions.port';
import { IN_APP_BROWSER } from './ports/in-app-browser.port';
import { PHONE_IDENTITY } from './ports/phone-identity.port';
import { PLATFORM_INFO } from './ports/platform-info.port';
import { POSITION } from './ports/position.port';
import { WAKE_LOCK } from './ports/wake-lock.port';
import { MemoryAnalytics } from './web/memory-analytics';
import { WebAndroidPermissions } from './web/web-android-permissions';
import { WebInAppBrowser } from './web/web-in-app-browser';
import { WebPhoneIdentity } from './web/web-phone-identity';
import { WebPlatformInfo } from './web/web-platform-info';
import { STATUS_BAR } from './ports/status-bar.port';
import { SPLASH_SCREEN } from './ports/splash-screen.port';
import { NETWORK } from './ports/network.port';
import { DIALER } from './ports/dialer.port';
import { SHARE } from './ports/share.port';
import { DIALOGS } from './ports/dialogs.port';
import { WebStatusBar } from './web/web-status-bar';
import { WebSplashScreen } from './web/web-splash-screen';
import { WebNetwork } from './web/web-network';
import { WebDialer } from './web/web-dialer';
import { IonicDialogs } from './web/ionic-dialogs';
import { FILE_VIEWER } from './ports/file-viewer.port';
import { WebFileViewer } from './web/web-file-viewer';
import { WebShare } from './web/web-share';
import { DEVICE_PROVIDERS } from './providers/device.providers';
import { ACTIVATION_PROVIDERS } from './providers/activation.providers';
import { TAG_PROVIDERS } from './providers/tag.providers';
import { DIAGNOSTIC_CONDITIONS_PROVIDERS } from './providers/diagnostic-conditions.providers';
import { DIAGNOSTIC_DEVICES_PROVIDERS } from './providers/diagnostic-devices.providers';
import { MAP_PROVIDERS } from './providers/map.providers';
import { KEY_VALUE_STORE_PROVIDERS } from './providers/key-value-store.providers';

/**
 * Binds every device port to one adapter, from what was fetched before the app started
 * (the plugin adapters on a phone, the simulator where switched on).
 * Each facility group keeps its bindings in a file of its own under providers/.
 */
export function platformProviders(start: PlatformStart): Provider[] {
  return [
    ...KEY_VALUE_STORE_PROVIDERS,
    { provide: NativeAdapterHost, useFactory: () => nativeAdapterHost(start) },
    { provide: DeviceSimulatorHost, useValue: { simulator: start.simulator } satisfies DeviceSimulatorHost },
    nativeOrWeb(PLATFORM_INFO, WebPlatformInfo),
    nativeOrWeb(
      POSITION,
      onFirstUse(() => import('./web/web-position').then((m) => m.WebPosition), { currentPosition: true }),
    ),
    nativeOrWeb(ANDROID_PERMISSIONS, WebAndroidPermissions),
    nativeOrWeb(PHONE_IDENTITY, WebPhoneIdentity),
    nativeOrWeb(
      WAKE_LOCK,
      onFirstUse(() => import('./web/web-wake-lock').then((m) => m.WebWakeLock), {
        keepAwake: true,
        allowSleep: true,
      }),
    ),
    nativeOrWeb(IN_APP_BROWSER, WebInAppBrowser),
    { provide: MAP, useClass: HttpMapAdapter },
    { provide: ANALYTICS, useClass: MemoryAnalytics },
    nativeOrWeb(STATUS_BAR, WebStatusBar),
    nativeOrWeb(SPLASH_SCREEN, WebSplashScreen),
    nativeOrWeb(NETWORK, WebNetwork),
    nativeOrWeb(DIALER, WebDialer),
    // at hand in the tap: the share sheet and the clipboard are refused after an await
    nativeOrWeb(SHARE, WebShare),
    { provide: DIALOGS, useClass: IonicDialogs },
    // at hand in the tap: its window must open before anything is awaited
    nativeOrWeb(FILE_VIEWER, WebFileViewer),
    ...DEVICE_PROVIDERS,
    ...ACTIVATION_PROVIDERS,
    ...TAG_PROVIDERS,
    ...DIAGNOSTIC_CONDITIONS_PROVIDERS,
    ...DIAGNOSTIC_DEVICES_PROVIDERS,
    ...MAP_PROVIDERS,
  ];
}

/** Made in the app's injector, as the first port is bound: the plugin adapters inject what they use. */
function nativeAdapterHost(start: PlatformStart): NativeAdapterHost {
  const host = new NativeAdapterHost();
  start.nativeAdapters?.(host);
  return host;
}
