import { releaseScreenAfterOverlays, releaseScreenOnDismiss } from './overlay-release';

/** an overlay element as the toolkit leaves it: numbered, and hidden by a class once it has closed */
function overlay(tag: string, props: Record<string, unknown> = {}, closed = false): HTMLElement {
  const el = Object.assign(document.createElement(tag), { overlayIndex: 1, ...props });
  if (closed) el.classList.add('overlay-hidden');
  document.body.appendChild(el);
  return el;
}

function hiddenScreen(): HTMLElement {
  document.body.innerHTML =
    '<ion-app><ion-menu></ion-menu><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>';
  const outlet = document.querySelector<HTMLElement>('ion-router-outlet')!;
  outlet.setAttribute('aria-hidden', 'true');
  document.body.classList.add('backdrop-no-scroll');
  return outlet;
}

describe('giving the screen back after overlays', () => {
  afterEach(() => {
    document.body.replaceChildren();
    document.body.className = '';
  });

  it.each<[string, () => void, boolean]>([
    ['nothing else is up', () => undefined, true],
    ['only a toast is up', () => overlay('ion-toast'), true],
    ['another box has closed', () => overlay('ion-alert', {}, true), true],
    ['a sheet that does not block is up', () => overlay('ion-modal', { backdropBreakpoint: 0.5 }), true],
    ['a modal is still up', () => overlay('ion-modal'), false],
    ['a box is still fading out', () => overlay('ion-alert'), false],
    ['the menu is open', () => document.querySelector('ion-menu')!.classList.add('show-menu'), false],
  ])('when %s: released %s', (_case, others, released) => {
    const outlet = hiddenScreen();
    others();
    const gone = overlay('ion-alert');
    releaseScreenAfterOverlays(document, gone);
    expect(outlet.hasAttribute('aria-hidden')).toBe(!released);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!released);
  });

  it('releases when the last of two overlays closing together has gone', () => {
    releaseScreenOnDismiss(document);
    const outlet = hiddenScreen();
    const box = overlay('ion-alert');
    const modal = overlay('ion-modal');
    box.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    box.remove();
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
