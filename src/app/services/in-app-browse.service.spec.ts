import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import {
  IN_APP_BROWSER,
  type BrowserLoadEvent,
  type InAppBrowserOptions,
  type InAppBrowserWindow,
} from '../platform/ports/in-app-browser.port';
import { InAppBrowseService } from './in-app-browse.service';

class FakeWindow implements InAppBrowserWindow {
  readonly loads = new Subject<BrowserLoadEvent>();
  readonly exits = new Subject<void>();
  readonly loadStart$ = this.loads.asObservable();
  readonly exit$ = this.exits.asObservable();
  closed = false;
  constructor(
    readonly address: string,
    readonly options: InAppBrowserOptions,
  ) {}
  close(): void {
    this.closed = true;
    this.exits.next();
    this.exits.complete();
    this.loads.complete();
  }
}

function setUp() {
  const windows: FakeWindow[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: IN_APP_BROWSER,
        useValue: {
          open: (a: string, o: InAppBrowserOptions) => windows[windows.push(new FakeWindow(a, o)) - 1],
        },
      },
    ],
  });
  return { browse: TestBed.inject(InAppBrowseService), windows };
}

describe('InAppBrowseService', () => {
  it.each<[string, Parameters<InAppBrowseService['openBrowser']>, InAppBrowserOptions]>([
    ['defaults: no address bar, watched', ['https://x.in/'], { location: 'no', watch: true }],
    [
      'address bar, not published',
      ['https://x.in/', { location: 'yes' }, false],
      { location: 'yes', watch: false },
    ],
  ])('opens with %s', (_label, args, expected) => {
    const { browse, windows } = setUp();
    const win = browse.openBrowser(...args);
    expect(windows[0].options).toEqual(expected);
    expect(browse.browser).toBe(win);
  });

  it('publishes load starts of published windows, and the stream outlives each window', () => {
    const { browse, windows } = setUp();
    const heard: string[] = [];
    const completed = vi.fn();
    browse.getUrlLoadedEventSubscription().subscribe({ next: (e) => heard.push(e.url), complete: completed });
    browse.openBrowser('https://pay.in/checkout');
    windows[0].loads.next({ url: 'https://pay.in/checkout' });
    windows[0].loads.next({ url: 'https://pay.in/buy/success?paymentId=1' });
    browse.closeBrowser();
    expect(windows[0].closed).toBe(true);
    browse.openBrowser('https://about.in/', { location: 'yes' }, false);
    windows[1].loads.next({ url: 'https://about.in/team' });
    browse.openBrowser('https://pay.in/checkout?2');
    windows[2].loads.next({ url: 'https://pay.in/buy/failed' });
    expect(heard).toEqual([
      'https://pay.in/checkout',
      'https://pay.in/buy/success?paymentId=1',
      'https://pay.in/buy/failed',
    ]);
    expect(completed).not.toHaveBeenCalled();
    expect(browse.browser).toBe(windows[2]);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///data/x'])(
    'refuses to open %s, with a window that has already ended',
    (address) => {
      const { browse, windows } = setUp();
      const ended = vi.fn();
      browse.openBrowser(address).exit$.subscribe({ complete: ended });
      expect(windows).toEqual([]);
      expect(ended).toHaveBeenCalled();
    },
  );

  it('a new window closes the one opened before, so closing reaches every window', () => {
    const { browse, windows } = setUp();
    browse.openBrowser('https://x.in/checkout?id=1');
    browse.openBrowser('https://x.in/checkout?id=2');
    expect(windows.map((w) => w.closed)).toEqual([true, false]);
    browse.closeBrowser();
    expect(windows.map((w) => w.closed)).toEqual([true, true]);
  });

  it('closes nothing when no window was opened', () => {
    const { browse } = setUp();
    expect(() => browse.closeBrowser()).not.toThrow();
  });
});
