// every overlay that hides the screen under it while up (a toast never does)
const HIDING = ['Modal', 'Popover', 'Alert', 'Loading', 'ActionSheet'];
const DISMISSED = HIDING.map((kind) => `ion${kind}DidDismiss`);
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-loading, ion-action-sheet';
/** what an overlay hides: the view container, and the menu's content while a menu is open */
const HIDDEN_BY_OVERLAYS = 'ion-router-outlet, #ion-view-container-root, .menu-content';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay on screen (or on its way in or out) that hides what lies under it. */
function hidesScreen(el: OverlayElement): boolean {
  if (!((el.overlayIndex ?? 0) > 0) || el.classList.contains('overlay-hidden')) return false;
  return el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

/**
 * Gives the screen back to assistive technology once the last overlay that hid it has gone.
 * The toolkit decides as each overlay starts to close: two closing together (a box fading
 * while its modal closes) each see the other still up, and the screen stayed hidden.
 */
export function releaseScreenAfterOverlays(doc: Document, gone: Element): void {
  const others = [...doc.querySelectorAll<OverlayElement>(OVERLAYS)].filter((o) => o !== gone);
  if (others.some(hidesScreen)) return;
  // an open menu hides the content beside it itself
  if (doc.querySelector('ion-menu.show-menu')) return;
  for (const el of doc.querySelectorAll(HIDDEN_BY_OVERLAYS)) el.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

/** Checks after every overlay's closing. */
export function releaseScreenOnDismiss(doc: Document): void {
  for (const event of DISMISSED)
    doc.addEventListener(event, (e) => releaseScreenAfterOverlays(doc, e.target as Element));
}
