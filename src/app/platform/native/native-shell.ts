import type { AppPlugin } from '@capacitor/app';
import type { CameraPlugin } from '@capacitor/camera';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { EMPTY, Observable, Subject, map, share } from 'rxjs';
import type { LatLng } from '../../models/lat-lng.model';
import {
  ANDROID_PERMISSION,
  type AndroidPermission,
  type AndroidPermissionsPort,
} from '../ports/android-permissions.port';
import type { FileViewerPort } from '../ports/file-viewer.port';
import type {
  BrowserLoadEvent,
  InAppBrowserOptions,
  InAppBrowserPort,
  InAppBrowserWindow,
} from '../ports/in-app-browser.port';
import type { NetworkPort, NetworkStatus } from '../ports/network.port';
import type { DeviceOs, PlatformInfoPort } from '../ports/platform-info.port';
import { PositionError, type PositionFailure, type PositionPort } from '../ports/position.port';
import type { ShareContent, ShareOutcome, SharePort } from '../ports/share.port';
import type { SplashScreenPort } from '../ports/splash-screen.port';
import type { StatusBarPort } from '../ports/status-bar.port';
import type { WakeLockPort } from '../ports/wake-lock.port';
import { errorText } from '../../rules/error-text';
import type { SahvoraDevicePlugin } from './sahvora-device.plugin';

/** A plugin event as a stream: listening starts with the first subscriber and ends with the last. */
export function pluginEvent<T>(
  listen: (handler: (data: T) => void) => Promise<{ remove(): Promise<void> }>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = listen((data) => subscriber.next(data));
    return () => void handle.then((h) => h.remove());
  }).pipe(share());
}

export class NativePlatformInfo implements PlatformInfoPort {
  readonly resume$: Observable<void>;

  constructor(
    private readonly platform: string,
    app: Pick<AppPlugin, 'addListener'>,
  ) {
    this.resume$ = pluginEvent<void>((h) => app.addListener('resume', () => h()));
  }

  isNativeApp(): boolean {
    return true;
  }

  os(): DeviceOs {
    return this.platform === 'ios' ? 'ios' : 'android';
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}

export class NativePosition implements PositionPort {
  constructor(private readonly geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>) {}

  async currentPosition(): Promise<LatLng> {
    try {
      const p = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20000 });
      return { lat: p.coords.latitude, lng: p.coords.longitude };
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      throw new PositionError(pluginPositionFailure(code), errorText(e, 'Location is not available'));
    }
  }
}

/** The geolocation plugin's error codes by what happened; the rest is "unavailable". */
const PLUGIN_POSITION_FAILURES: Readonly<Record<string, PositionFailure>> = {
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0009': 'off',
  'OS-PLUG-GLOC-0007': 'off',
  'OS-PLUG-GLOC-0010': 'timeout',
};

export function pluginPositionFailure(code: unknown): PositionFailure {
  return (typeof code === 'string' && PLUGIN_POSITION_FAILURES[code]) || 'unavailable';
}

/**
 * The camera permission through the camera plugin, the phone-state permission through
 * the app's own plugin (which reads the IMEI where Android still gives it).
 */
export class NativeAndroidPermissions implements AndroidPermissionsPort {
  readonly PERMISSION = ANDROID_PERMISSION;

  constructor(
    private readonly platform: string,
    private readonly camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>,
    private readonly device: Pick<SahvoraDevicePlugin, 'checkPermissions' | 'requestPermissions'>,
  ) {}

  async checkPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }> {
    this.onAndroid();
    if (permission === ANDROID_PERMISSION.READ_PHONE_STATE)
      return { hasPermission: (await this.device.checkPermissions()).phoneState === 'granted' };
    const status = await this.camera.checkPermissions();
    return { hasPermission: status.camera === 'granted' };
  }

  async requestPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }> {
    this.onAndroid();
    if (permission === ANDROID_PERMISSION.READ_PHONE_STATE) {
      const status = await this.device.requestPermissions({ permissions: ['phoneState'] });
      return { hasPermission: status.phoneState === 'granted' };
    }
    const status = await this.camera.requestPermissions({ permissions: ['camera'] });
    return { hasPermission: status.camera === 'granted' };
  }

  private onAndroid(): void {
    if (this.platform !== 'android') throw new Error('Android permissions exist only on Android');
  }
}

export class NativeWakeLock implements WakeLockPort {
  constructor(private readonly keepAwakePlugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>) {}

  keepAwake(): Promise<void> {
    return this.keepAwakePlugin.keepAwake();
  }

  allowSleep(): Promise<void> {
    return this.keepAwakePlugin.allowSleep();
  }
}

export class NativeStatusBar implements StatusBarPort {
  /** the plugin's Style.Light: dark text for a light bar */
  private static readonly DARK_CONTENT = 'LIGHT' as Style;

  constructor(
    private readonly platform: string,
    private readonly statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>,
  ) {}

  styleDefault(): Promise<void> {
    return this.statusBar.setStyle({ style: NativeStatusBar.DARK_CONTENT });
  }

  async setBackgroundColor(color: string): Promise<void> {
    // iOS has no bar colour of its own: the page shows through
    if (this.platform === 'android') await this.statusBar.setBackgroundColor({ color });
  }
}

export class NativeSplashScreen implements SplashScreenPort {
  constructor(private readonly splash: Pick<SplashScreenPlugin, 'hide'>) {}

  hide(): Promise<void> {
    return this.splash.hide();
  }
}

export function toNetworkStatus(status: ConnectionStatus): NetworkStatus {
  return { connected: status.connected, connectionType: status.connectionType };
}

export class NativeNetwork implements NetworkPort {
  readonly changes$: Observable<NetworkStatus>;

  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>) {
    this.changes$ = pluginEvent<ConnectionStatus>((h) => network.addListener('networkStatusChange', h)).pipe(
      map(toNetworkStatus),
    );
  }

  async status(): Promise<NetworkStatus> {
    return toNetworkStatus(await this.network.getStatus());
  }
}

/** The share sheet; closing it without choosing counts as cancelled. */
export class NativeShare implements SharePort {
  constructor(private readonly sharePlugin: Pick<SharePlugin, 'share' | 'canShare'>) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!(await this.sharePlugin.canShare()).value) return 'unavailable';
    try {
      await this.sharePlugin.share({ title: content.title, text: content.message, url: content.url });
      return 'shared';
    } catch (e) {
      return /cancel/i.test(errorText(e, '')) ? 'cancelled' : 'unavailable';
    }
  }
}

type BrowserPlugin = Pick<
  InAppBrowserPlugin,
  'openInWebView' | 'openInExternalBrowser' | 'close' | 'addListener'
>;

/**
 * A window of the in-app browser plugin. The plugin has one window and global events,
 * so a window listens only once the one before it has closed: a late close event of
 * the old window must not end the new one.
 */
class NativeBrowserWindow implements InAppBrowserWindow {
  private readonly loads = new Subject<BrowserLoadEvent>();
  private readonly exits = new Subject<void>();
  readonly loadStart$ = this.loads.asObservable();
  readonly exit$ = this.exits.asObservable();
  private handles: Promise<{ remove(): Promise<void> }>[] = [];
  private closed = false;
  /** the plugin shows this window: a close event before that is the previous window's */
  private shown = false;
  /** settles once the plugin's window is gone */
  readonly gone: Promise<void>;
  private markGone!: () => void;

  constructor(
    private readonly browser: BrowserPlugin,
    address: string,
    options: WebViewOptions,
    before: Promise<void>,
  ) {
    this.gone = new Promise((resolve) => (this.markGone = resolve));
    // the first address counts as a load start, as in the web overlay: once the caller has subscribed
    queueMicrotask(() => {
      if (!this.closed) this.loads.next({ url: address });
    });
    void before.then(() => {
      if (this.closed) return this.markGone();
      this.handles = [
        browser.addListener('browserPageNavigationCompleted', (data) => {
          if (data.url && !this.closed) this.loads.next({ url: data.url });
        }),
        browser.addListener('browserClosed', () => {
          if (!this.shown) return;
          this.finish();
          this.markGone();
        }),
      ];
      browser.openInWebView({ url: address, options }).then(
        () => (this.shown = true),
        () => {
          this.finish();
          this.markGone();
        },
      );
    });
  }

  close(): void {
    if (this.closed) return;
    this.finish();
    void this.browser
      .close()
      .catch(() => undefined)
      .then(() => this.markGone());
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    for (const h of this.handles) void h.then((x) => x.remove());
    this.exits.next();
    this.exits.complete();
    this.loads.complete();
  }
}

export class NativeInAppBrowser implements InAppBrowserPort {
  private last: NativeBrowserWindow | null = null;

  constructor(
    private readonly browser: BrowserPlugin,
    private readonly defaults: WebViewOptions,
  ) {}

  open(address: string, options: InAppBrowserOptions): InAppBrowserWindow {
    // a page the app does not follow opens in the system browser, as a web page opens it in a new tab
    if (!options.watch) return this.openOutside(address);
    const before = this.last;
    before?.close();
    const win = new NativeBrowserWindow(
      this.browser,
      address,
      { ...this.defaults, showURL: options.location === 'yes' },
      before ? before.gone : Promise.resolve(),
    );
    this.last = win;
    return win;
  }

  private openOutside(address: string): InAppBrowserWindow {
    const exits = new Subject<void>();
    void this.browser.openInExternalBrowser({ url: address }).catch(() => undefined);
    return { loadStart$: EMPTY, exit$: exits.asObservable(), close: () => exits.complete() };
  }
}

/** Downloads into the app's private data directory and hands the file to the phone's viewer. */
export class NativeFileViewer implements FileViewerPort {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'downloadFile'>,
    private readonly opener: Pick<FileOpenerPlugin, 'open'>,
    private readonly dataDirectory: Directory,
  ) {}

  async download(address: string, fileName: string): Promise<string> {
    const safeName = fileName.replace(/[/\\]/g, '_');
    const result = await this.files.downloadFile({
      url: address,
      path: safeName,
      directory: this.dataDirectory,
      recursive: true,
    });
    if (!result.path) throw new Error('The file could not be saved');
    return result.path;
  }

  open(localAddress: string, mimeType: string): Promise<void> {
    return this.opener.open({ filePath: localAddress, contentType: mimeType });
  }
}
