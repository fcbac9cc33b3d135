import type { WebKitPhone } from './webkit-phone';

/**
 * Opens the side menu with its button and waits until it has slid in. A tap that lands while
 * the screen under it is still settling can be dropped by the toolkit: the customer taps again.
 */
export async function openMenu(phone: WebKitPhone): Promise<void> {
  const isOpen = async () =>
    phone.run<boolean>(
      `return document.querySelector('[data-testid="side-menu"]').classList.contains('show-menu')`,
    );
  for (let tries = 0; tries < 3 && !(await isOpen()); tries++) {
    await phone.tap('ion-menu-button');
    await phone.waitFor(isOpen, 'the side menu', 2000).catch(() => undefined);
  }
  await phone.waitFor(
    async () =>
      (await phone.run<number | null>(
        `return document.querySelector('[data-testid="side-menu"] .top')?.getBoundingClientRect().x ?? null`,
      )) === 0,
    'the side menu to slide in',
  );
}

/** An entry of the side menu, by its data-entry name. */
export const menuEntry = (name: string) => ({
  css: `[data-testid="side-menu"] ion-item[data-entry="${name}"]`,
});

/** A sub-entry of an opened group of the side menu. */
export const menuSubEntry = (text: string) => ({ css: '[data-testid="side-menu"] ion-item.sub', text });
