/*
 * Checks that an icon without a name of its own is hidden from screen readers, by a direct pass
 * over existing markup and by the observer for icons added later.
 */
import { hideUnnamedIcons, watchDecorativeIcons } from './decorative-icons';

describe('decorative icons', () => {
  it.each([
    ['<ion-icon></ion-icon>', 'true'],
    ['<ion-icon aria-label="4 stars"></ion-icon>', null],
    ['<ion-icon aria-labelledby="t"></ion-icon>', null],
    ['<ion-icon aria-hidden="false"></ion-icon>', 'false'],
  ])('%s is hidden: %s', (html, hidden) => {
    // The aria-hidden="false" row shows that a value already set, whatever it is, is left alone.
    const root = document.createElement('div');
    root.innerHTML = html;
    hideUnnamedIcons(root);
    expect(root.firstElementChild?.getAttribute('aria-hidden')).toBe(hidden);
  });

  it('hides icons rendered later, however deep', async () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const observer = watchDecorativeIcons(root);
    const card = document.createElement('section');
    card.innerHTML = '<p>Text <ion-icon></ion-icon></p>';
    root.appendChild(card);
    const named = document.createElement('ion-icon');
    named.setAttribute('aria-label', 'Cart');
    root.appendChild(named);
    // Observer callbacks run as a microtask queued by the first append, so awaiting a resolved
    // promise lets them finish before the checks.
    await Promise.resolve();
    expect(card.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    expect(named.hasAttribute('aria-hidden')).toBe(false);
    observer.disconnect();
    root.remove();
  });
});
