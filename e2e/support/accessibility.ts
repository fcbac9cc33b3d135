import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Waits until no finite animation runs (an overlay fading in, a sheet sliding up): colours and
 * positions read mid-animation are not what the customer ends up seeing.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
              .length,
        ),
      { message: 'animations still running' },
    )
    .toBe(0);
}

/** Serious and critical accessibility violations on the screen once it has settled. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  await animationsEnded(page);
  const results = await new AxeBuilder({ page })
    // the sandbox's own Device panel is not part of the app
    .exclude('[data-testid="device-panel"]')
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Controls on screen smaller than a 44 px tap target (buttons of the bars, list buttons, links styled as buttons). */
export async function smallTapTargets(page: Page, also?: string): Promise<string[]> {
  return page.evaluate((also) => {
    const selectors = [
      'ion-header ion-button, ion-header ion-back-button, ion-header ion-menu-button, ion-content ion-button, ion-fab-button',
      ...(also ? [also] : []),
    ].join(', ');
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selectors))) {
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      if (!shown || el.closest('[aria-hidden="true"], .ion-page-hidden, [data-testid="device-panel"]'))
        continue;
      if (box.height < 43.5 || box.width < 43.5)
        small.push(
          `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${(el.textContent ?? '').trim().slice(0, 20)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
    }
    return small;
  }, also);
}

/** The screen as a person with a screen reader or a thumb meets it: no serious violation, no small target. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTapTargets(page)).toEqual([]);
}
