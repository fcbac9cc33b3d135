import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import { EMPTY, Subject } from 'rxjs';
import type {
  BrowserLoadEvent,
  InAppBrowserOptions,
  InAppBrowserPort,
  InAppBrowserWindow,
} from '../ports/in-app-browser.port';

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
