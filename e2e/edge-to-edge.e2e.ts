import type { Locator, Page } from '@playwright/test';
import { deviceForm } from './activation.helpers';
import { openItemForm } from './item-forms.helpers';
import { expect, test } from './support/fixtures';
import { presetOnboarded } from './support/shell-helpers';

const ANDROID_PHONE_1_YEAR = 101;
/** what a phone at 390 x 844 reports: the status bar above, the gesture bar below */
const TOP = 47;
const BOTTOM = 34;
const HEIGHT = 844;

/**
 * The phone's insets as the installed app gets them: Capacitor's --safe-area-inset-* and the
 * toolkit's --ion-safe-area-* (a desktop browser reports no env(safe-area-inset-*)).
 */
async function presetInsets(page: Page): Promise<void> {
  await page.addInitScript(
    ({ top, bottom }) => {
      const apply = () => {
        const root = document.documentElement.style;
        for (const prefix of ['--safe-area-inset', '--ion-safe-area']) {
          root.setProperty(`${prefix}-top`, `${top}px`);
          root.setProperty(`${prefix}-bottom`, `${bottom}px`);
        }
      };
      // the script runs before the page's <html> exists; the app's scripts run after it is parsed
      if (document.documentElement) apply();
      else document.addEventListener('readystatechange', apply, { once: true });
    },
    { top: TOP, bottom: BOTTOM },
  );
}

/** Every one of the controls and titles starts at or below the status bar. */
async function expectBelowStatusBar(controls: Locator): Promise<void> {
  await expect(controls.first()).toBeVisible();
  const boxes = await controls.evaluateAll((els) =>
    els.map((el) => ({ what: el.outerHTML.slice(0, 60), top: el.getBoundingClientRect().top })),
  );
  for (const box of boxes) expect(box.top, box.what).toBeGreaterThanOrEqual(TOP);
}

/** Every one of the controls ends at or above the gesture bar. */
async function expectAboveGestureBar(controls: Locator): Promise<void> {
  await expect(controls.first()).toBeVisible();
  const boxes = await controls.evaluateAll((els) =>
    els.map((el) => ({ what: el.outerHTML.slice(0, 60), bottom: el.getBoundingClientRect().bottom })),
  );
  for (const box of boxes) expect(box.bottom, box.what).toBeLessThanOrEqual(HEIGHT - BOTTOM);
}

const headerControls = (screen: Locator) =>
  screen.locator('ion-header ion-toolbar').first().locator('ion-title, ion-buttons, ion-back-button');

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SCREENSHOTS) await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

test.describe('edge to edge: the system bars cover nothing the customer uses', () => {
  test('home: the header, its menu button and "SOS" sit below the status bar', async ({ page }) => {
    await presetInsets(page);
    await presetOnboarded(page);
    await page.goto('/');
    const home = page.locator('app-home');
    await expectBelowStatusBar(headerControls(home));
    await expectBelowStatusBar(home.getByRole('button', { name: 'SOS' }));
    await shot(page, 'edge-to-edge-home');
  });

  test('an item form: its model picker, its header and its Submit bar between the bars', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await presetInsets(page);
    await openItemForm(page, sandbox.url, operator, phoneNumber, ANDROID_PHONE_1_YEAR, 'Mobile Details');
    // the model picker is a modal page over the form
    const picker = page.locator('app-picker');
    await expect(picker.locator('ion-title')).toHaveText('Pick a Model of Samsung');
    await expectBelowStatusBar(headerControls(picker));
    await shot(page, 'edge-to-edge-modal');
    await picker.locator('.picker-option', { hasText: 'Galaxy S24 8GB/512GB' }).first().click();
    await expect(picker).toHaveCount(0);

    const form = deviceForm(page);
    await expectBelowStatusBar(headerControls(form));
    await expectAboveGestureBar(form.locator('ion-footer').getByRole('button', { name: 'Submit' }));
    await expectAboveGestureBar(form.getByTestId('submit-hint'));
    await shot(page, 'edge-to-edge-item-form');
  });

  test('the plan catalogue: the header and the group tabs below the status bar', async ({ page }) => {
    await presetInsets(page);
    await presetOnboarded(page);
    await page.goto('/plans');
    const plans = page.locator('app-plan');
    await expect(plans.locator('.plan-entry').first()).toBeVisible();
    await expectBelowStatusBar(headerControls(plans));
    await expectBelowStatusBar(plans.locator('ion-segment-button'));
  });
});
