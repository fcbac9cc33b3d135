import { Injectable, inject, signal } from '@angular/core';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { AppSettings } from '../settings/app-settings';
import { InAppBrowseService } from './in-app-browse.service';
import { TransitionService } from './transition.service';

export type CheckoutOutcome = { kind: 'success'; paymentId: string } | { kind: 'failure' };

/** The checkout page below the service base address, for one cart. */
export function checkoutAddress(baseUrl: string, encryptedCartId: string): string {
  return `${baseUrl}buy/checkout?id=${encodeURIComponent(encryptedCartId)}&source=mobileapp`;
}

/** The base address without its scheme: host/path/ for scheme://host/path/. */
export function watchPrefix(baseUrl: string): string {
  const at = baseUrl.indexOf('://');
  return at >= 0 ? baseUrl.slice(at + 3) : baseUrl;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** host and path of an address, lower-cased, with the default port dropped */
function hostAndPathOf(address: string): string | null {
  const url = parse(address);
  return url ? `${url.host}${url.pathname}`.toLowerCase() : null;
}

/**
 * Whether a loaded address is the checkout's success or failure page. Only the
 * parsed host and path count, so a page elsewhere that carries the service
 * address in its query is not taken for a payment.
 */
export function checkoutOutcome(address: string, baseUrl: string): CheckoutOutcome | null {
  const url = parse(address);
  if (!url) return null;
  const prefix = hostAndPathOf(baseUrl) ?? watchPrefix(baseUrl).toLowerCase();
  const hostAndPath = hostAndPathOf(address) ?? '';
  if (!hostAndPath.startsWith(prefix)) return null;
  const rest = hostAndPath.slice(prefix.length);
  if (rest === 'buy/success') {
    const paymentId = url.searchParams.get('paymentId');
    return paymentId ? { kind: 'success', paymentId } : null;
  }
  if (rest.startsWith('buy/failed')) return { kind: 'failure' };
  return null;
}

/**
 * Opens the hosted checkout for a cart and follows it to its result page.
 * One watch at a time: a new checkout replaces the previous one.
 */
@Injectable({ providedIn: 'root' })
export class CheckOutService {
  private readonly settings = inject(AppSettings);
  private readonly inAppBrowseService = inject(InAppBrowseService);
  private readonly transition = inject(TransitionService);
  private readonly paymentResult = new Subject<string>();
  private watch: Subscription | undefined;
  private openCount = 0;
  /** the cart of the latest checkout, which "Try Again" pays */
  private lastCart: string | undefined;
  private readonly windowOpen = signal(false);
  /** a checkout window is open: the purchase controls wait for it to close */
  readonly open = this.windowOpen.asReadonly();

  checkout(encryptedCartId: string): void {
    const baseUrl = this.settings.baseUrl;
    this.lastCart = encryptedCartId;
    this.endWatch();
    const watch = this.inAppBrowseService.getUrlLoadedEventSubscription().subscribe(({ url }) => {
      const outcome = checkoutOutcome(url, baseUrl);
      if (!outcome) return;
      this.endWatch();
      if (outcome.kind === 'success') {
        this.paymentResult.next(outcome.paymentId);
        this.inAppBrowseService.closeBrowser();
        void this.transition.navigateForward(['payment-result', outcome.paymentId]);
      } else {
        this.inAppBrowseService.closeBrowser();
        void this.transition.navigateForward('payment-result');
      }
    });
    this.watch = watch;
    const turn = ++this.openCount;
    this.windowOpen.set(true);
    const browser = this.inAppBrowseService.openBrowser(checkoutAddress(baseUrl, encryptedCartId));
    // closed by the customer: this checkout can no longer end in a result
    const closed = () => {
      if (this.watch === watch) this.endWatch();
      if (turn === this.openCount) this.windowOpen.set(false);
    };
    browser.exit$.subscribe({ next: closed, complete: closed });
  }

  /** a checkout was started in this run, so its cart can be paid again */
  canRetry(): boolean {
    return this.lastCart !== undefined;
  }

  /** opens the checkout again for the latest cart, unless a checkout window is open */
  retry(): void {
    if (this.lastCart === undefined || this.windowOpen()) return;
    this.checkout(this.lastCart);
  }

  /** each recognised payment id */
  getPaymentResultEventSubscription(): Observable<string> {
    return this.paymentResult.asObservable();
  }

  private endWatch(): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
  }
}
