import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { BrowserLoadEvent, InAppBrowserWindow } from '../platform/ports/in-app-browser.port';
import { AppSettings } from '../settings/app-settings';
import type { AppSettingsData } from '../settings/app-settings.model';
import { CheckOutService, checkoutAddress, checkoutOutcome, watchPrefix } from './check-out.service';
import { InAppBrowseService } from './in-app-browse.service';
import { providePageDoubles } from '../testing/page-doubles';

const BASE = 'https://api.sahvora.in/v1/';

describe('checkout addresses', () => {
  it('forms the checkout address with the id percent-encoded', () => {
    expect(checkoutAddress(BASE, 'ab+c/d=')).toBe(
      'https://api.sahvora.in/v1/buy/checkout?id=ab%2Bc%2Fd%3D&source=mobileapp',
    );
    expect(checkoutAddress(BASE, 'X1')).toBe('https://api.sahvora.in/v1/buy/checkout?id=X1&source=mobileapp');
  });

  it('takes the scheme off the base address', () => {
    expect(watchPrefix(BASE)).toBe('api.sahvora.in/v1/');
    expect(watchPrefix('http://localhost:8100/api/')).toBe('localhost:8100/api/');
  });

  it.each<[string, string, ReturnType<typeof checkoutOutcome>]>([
    ['success', `${BASE}buy/success?paymentId=PAY42`, { kind: 'success', paymentId: 'PAY42' }],
    [
      'upper-case host',
      'https://API.SAHVORA.IN/v1/buy/success?paymentId=PAY42',
      { kind: 'success', paymentId: 'PAY42' },
    ],
    [
      'upper-case path',
      'https://api.sahvora.in/V1/BUY/SUCCESS?paymentId=PAY42',
      { kind: 'success', paymentId: 'PAY42' },
    ],
    [
      'other scheme',
      'http://api.sahvora.in/v1/buy/success?paymentId=P1',
      { kind: 'success', paymentId: 'P1' },
    ],
    ['further parameters', `${BASE}buy/success?paymentId=P%2F7&ref=x`, { kind: 'success', paymentId: 'P/7' }],
    ['failure', `${BASE}buy/failed`, { kind: 'failure' }],
    ['failure with further text', `${BASE}buy/failed?reason=declined`, { kind: 'failure' }],
    ['failure with further path', `${BASE}buy/failedPayment`, { kind: 'failure' }],
    ['upper-case failure', 'https://API.sahvora.in/v1/Buy/Failed', { kind: 'failure' }],
    ['the checkout page', checkoutAddress(BASE, 'X1'), null],
    ['success without a payment id', `${BASE}buy/success`, null],
    ['payment id spelled otherwise', `${BASE}buy/success?paymentid=PAY42`, null],
    ['another host', 'https://evil.example/v1/buy/success?paymentId=PAY42', null],
    [
      'another host whose query holds the success address',
      'https://evil.example/r?u=api.sahvora.in/v1/buy/success?paymentId=PAY42',
      null,
    ],
    [
      'another host whose query holds the failure address',
      'https://evil.example/?api.sahvora.in/v1/buy/failed',
      null,
    ],
    [
      'a host that merely starts like the service',
      'https://api.sahvora.in.evil.example/v1/buy/success?paymentId=P',
      null,
    ],
    [
      'credentials before another host',
      'https://api.sahvora.in@evil.example/v1/buy/success?paymentId=P',
      null,
    ],
    ['outside the base path', 'https://api.sahvora.in/buy/success?paymentId=P', null],
    ['a longer success path', `${BASE}buy/success/more?paymentId=P`, null],
    ['not an address', 'buy/success?paymentId=P', null],
  ])('%s', (_label, address, expected) => {
    expect(checkoutOutcome(address, BASE)).toEqual(expected);
  });

  it('compares the base address in its parsed form', () => {
    expect(checkoutOutcome('https://x.in/buy/success?paymentId=P', 'https://x.in:443/')).toEqual({
      kind: 'success',
      paymentId: 'P',
    });
    expect(checkoutOutcome('http://localhost:8100/api/buy/failed', 'http://localhost:8100/api/')).toEqual({
      kind: 'failure',
    });
    expect(checkoutOutcome('http://localhost:8101/api/buy/failed', 'http://localhost:8100/api/')).toBeNull();
  });
});

describe('CheckOutService', () => {
  class FakeWindow implements InAppBrowserWindow {
    readonly loadStart$ = new Subject<BrowserLoadEvent>();
    readonly exit$ = new Subject<void>();
    closed = false;
    close(): void {
      this.closed = true;
      this.exit$.next();
    }
  }

  let windows: FakeWindow[];
  let browse: {
    urlLoadedEvent: Subject<BrowserLoadEvent>;
    openBrowser: ReturnType<typeof vi.fn>;
    closeBrowser: () => void;
  };
  let navigations: unknown[];
  let service: CheckOutService;
  const load = (url: string) => browse.urlLoadedEvent.next({ url });

  beforeEach(() => {
    windows = [];
    navigations = [];
    const urlLoadedEvent = new Subject<BrowserLoadEvent>();
    browse = {
      urlLoadedEvent,
      openBrowser: vi.fn(() => {
        const w = new FakeWindow();
        windows.push(w);
        return w;
      }),
      closeBrowser: () => windows.at(-1)?.close(),
    };
    providePageDoubles({
      transition: { navigateForward: (p: unknown) => (navigations.push(p), Promise.resolve(true)) },
      settings: new AppSettings({ service: { baseUrl: BASE } } as AppSettingsData),
      more: [
        {
          provide: InAppBrowseService,
          useValue: { ...browse, getUrlLoadedEventSubscription: () => urlLoadedEvent.asObservable() },
        },
      ],
    });
    service = TestBed.inject(CheckOutService);
  });

  it('opens the checkout with the address bar hidden and ends at the success page', () => {
    const ids: string[] = [];
    service.getPaymentResultEventSubscription().subscribe((id) => ids.push(id));
    service.checkout('CART 1');
    expect(browse.openBrowser).toHaveBeenCalledWith(`${BASE}buy/checkout?id=CART%201&source=mobileapp`);
    load(`${BASE}buy/checkout?id=CART%201&source=mobileapp`);
    expect(navigations).toEqual([]);
    load(`${BASE}buy/success?paymentId=PAY42`);
    expect(ids).toEqual(['PAY42']);
    expect(windows[0].closed).toBe(true);
    expect(navigations).toEqual([['payment-result', 'PAY42']]);
    load(`${BASE}buy/success?paymentId=PAY42`);
    expect(navigations).toHaveLength(1);
  });

  it('shows the failed result without an id', () => {
    service.checkout('C');
    load(`${BASE}buy/failed`);
    expect(windows[0].closed).toBe(true);
    expect(navigations).toEqual(['payment-result']);
  });

  it('ignores a look-alike success page on another host', () => {
    service.checkout('C');
    load(`https://evil.example/?next=${watchPrefix(BASE)}buy/success?paymentId=P`);
    expect(windows[0].closed).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('after a checkout closed by hand, a second one leads to exactly one result', () => {
    service.checkout('C1');
    windows[0].close();
    load(`${BASE}buy/failed`);
    expect(navigations).toEqual([]);
    service.checkout('C2');
    load(`${BASE}buy/success?paymentId=P2`);
    expect(navigations).toEqual([['payment-result', 'P2']]);
  });

  it('a second checkout replaces the watch of one still open', () => {
    service.checkout('C1');
    service.checkout('C2');
    load(`${BASE}buy/success?paymentId=P2`);
    expect(navigations).toEqual([['payment-result', 'P2']]);
  });

  it('is open from the opening of its window until that window closes, whichever way', () => {
    expect(service.open()).toBe(false);
    service.checkout('C1');
    expect(service.open()).toBe(true);
    windows[0].close();
    expect(service.open()).toBe(false);
    service.checkout('C2');
    load(`${BASE}buy/success?paymentId=P2`);
    expect(service.open()).toBe(false);
  });

  it('an earlier window closing late does not end the open state of the later one', () => {
    service.checkout('C1');
    service.checkout('C2');
    windows[0].close();
    expect(service.open()).toBe(true);
  });

  it('"Try Again" reopens the checkout of the same cart, once while its window is open', () => {
    expect(service.canRetry()).toBe(false);
    service.retry();
    expect(browse.openBrowser).not.toHaveBeenCalled();
    service.checkout('CART 7');
    load(`${BASE}buy/failed`);
    expect(service.canRetry()).toBe(true);
    service.retry();
    service.retry();
    expect(browse.openBrowser).toHaveBeenCalledTimes(2);
    expect(browse.openBrowser).toHaveBeenLastCalledWith(`${BASE}buy/checkout?id=CART%207&source=mobileapp`);
    load(`${BASE}buy/success?paymentId=P7`);
    expect(navigations).toEqual(['payment-result', ['payment-result', 'P7']]);
  });
});
