import type { Page } from '@playwright/test';
import { smallTapTargets } from './accessibility';
import { expect } from './fixtures';

/** The phone sizes every changed screen is looked at: a common phone and a small one. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

/** Top-bar titles on screen that do not show whole (cut with an ellipsis, or past their two lines). */
export function cutTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('ion-title'))
      .filter(
        (t) => t.getBoundingClientRect().width > 0 && !t.closest('.ion-page-hidden, [aria-hidden="true"]'),
      )
      .filter((t) => {
        const bar = t.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
        const wrapped = t.querySelector<HTMLElement>('.title-text');
        const cut = (el: HTMLElement | null | undefined) =>
          !!el && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
        return wrapped ? cut(wrapped) : cut(bar);
      })
      .map((t) => (t.textContent ?? '').trim()),
  );
}

/**
 * The screen as shown now, at both phone sizes: no tap target under 44 px, titles whole, and a picture of each
 * in test-results/sizes/ to look at. Ends at the first size again.
 */
export async function checkAtPhoneSizes(page: Page, name: string): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await expect.poll(() => smallTapTargets(page), { message: `${name} at ${size.width}` }).toEqual([]);
    await expect.poll(() => cutTitles(page), { message: `${name} at ${size.width}` }).toEqual([]);
    await page.screenshot({ path: `test-results/sizes/${name}-${size.width}.png` });
  }
  await page.setViewportSize(PHONE_SIZES[0]);
}
