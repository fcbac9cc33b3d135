// named as they come up and again once shown, when a page's title has rendered
const PRESENTED = ['Modal', 'Popover', 'Alert'].flatMap((kind) => [
  `ion${kind}WillPresent`,
  `ion${kind}DidPresent`,
]);

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** The title a dialog shows: its bar's title, else its first heading; a box with a message only goes by its message. */
function shownTitle(overlay: Element): string | undefined {
  const title = overlay.querySelector('ion-title, h1, h2, h3') ?? overlay.querySelector('.alert-message');
  return title?.textContent?.replace(/\s+/g, ' ').trim() || undefined;
}

/**
 * Gives a presented modal, popover or box the name it shows, so a screen reader announces
 * "Rating, dialog" rather than an unnamed dialog. A dialog named by its opener keeps that name.
 */
export function nameDialog(overlay: Element): void {
  const dialog = overlay.shadowRoot?.querySelector(DIALOG) ?? overlay.querySelector(DIALOG) ?? overlay;
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const title = shownTitle(overlay);
  if (title) dialog.setAttribute('aria-label', title);
}

/** Names every dialog the app presents. */
export function nameDialogsOnPresent(doc: Document): void {
  for (const event of PRESENTED) doc.addEventListener(event, (e) => nameDialog(e.target as Element));
}
