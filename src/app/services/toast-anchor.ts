/**
 * The bottom bar (Submit, Save) of the screen shown now: the top open modal's, else the
 * visible page's. A toast sits above it, so it never covers the button the customer needs next.
 */
export function shownFooter(doc: Document = document): HTMLElement | undefined {
  const modals = Array.from(doc.querySelectorAll<HTMLElement>('ion-modal')).filter(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
  const pages = Array.from(
    doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  );
  const screen = modals.at(-1) ?? pages.at(-1);
  return screen?.querySelector<HTMLElement>('ion-footer') ?? undefined;
}
