import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type {
  BrowserLoadEvent,
  InAppBrowserOptions,
  InAppBrowserPort,
  InAppBrowserWindow,
} from '../ports/in-app-browser.port';

/**
 * A full-screen overlay holding an iframe. Pages of the app's own origin
 * (the hosted checkout) can be followed page by page; others report only the
 * address they were opened with.
 */
@Injectable()
export class WebInAppBrowser implements InAppBrowserPort {
  open(address: string, options: InAppBrowserOptions): InAppBrowserWindow {
    if (!options.watch) return this.openTab(address);
    return new OverlayBrowserWindow(address, options, document);
  }

  private openTab(address: string): InAppBrowserWindow {
    window.open(address, '_blank', 'noopener');
    const exit = new Subject<void>();
    return { loadStart$: new Subject<BrowserLoadEvent>(), exit$: exit, close: () => exit.complete() };
  }
}

class OverlayBrowserWindow implements InAppBrowserWindow {
  private readonly loadStart = new Subject<BrowserLoadEvent>();
  private readonly exit = new Subject<void>();
  readonly loadStart$ = this.loadStart.asObservable();
  readonly exit$ = this.exit.asObservable();
  private readonly overlay: HTMLElement;
  private closed = false;

  constructor(address: string, options: InAppBrowserOptions, doc: Document) {
    this.overlay = styled(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '50000',
      background: '#fff',
      display: 'flex',
      flexDirection: 'column',
      paddingTop: 'env(safe-area-inset-top)',
    });
    this.overlay.className = 'in-app-browser';
    this.overlay.setAttribute('data-testid', 'in-app-browser');
    const bar = styled(doc, 'div', {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      borderBottom: '1px solid #ddd',
      font: '14px -apple-system, system-ui, sans-serif',
    });
    const close = styled(doc, 'button', {
      border: '0',
      background: 'none',
      color: '#0b5cad',
      fontSize: '16px',
      minWidth: '44px',
      minHeight: '44px',
      padding: '0 8px',
      flexShrink: '0',
    });
    close.type = 'button';
    close.textContent = 'Close';
    close.setAttribute('aria-label', 'Close');
    close.className = 'in-app-browser-close';
    close.addEventListener('click', () => this.close());
    bar.appendChild(close);
    const addressLine = styled(doc, 'span', {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      color: '#555',
    });
    if (options.location === 'yes') bar.appendChild(addressLine);
    this.overlay.appendChild(bar);

    const frame = styled(doc, 'iframe', { flex: '1', border: '0', width: '100%' });
    frame.title = 'Browser';
    let lastPublished = address;
    frame.addEventListener('load', () => {
      const url = this.frameAddress(frame);
      // the opening address is published before loading; about:blank is the empty frame
      if (url && url !== 'about:blank' && url !== lastPublished) {
        lastPublished = url;
        addressLine.textContent = url;
        this.loadStart.next({ url });
      }
    });
    this.overlay.appendChild(frame);
    doc.body.appendChild(this.overlay);
    addressLine.textContent = address;
    // Subscribers attach right after open(); publish the first address on the next turn.
    queueMicrotask(() => {
      if (!this.closed) this.loadStart.next({ url: address });
      frame.src = address;
    });
  }

  private frameAddress(frame: HTMLIFrameElement): string | null {
    try {
      return frame.contentWindow?.location.href ?? null;
    } catch {
      return null; // another origin: its pages cannot be followed
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.overlay.remove();
    this.exit.next();
    this.exit.complete();
    this.loadStart.complete();
  }
}

/** A new element of the overlay, with its inline style (the overlay brings no stylesheet). */
function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  return el;
}
