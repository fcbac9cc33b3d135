import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';

/**
 * The fast timings, but with a one-second countdown: the typing cards then leave
 * time to read the code and type it, and the radios can be switched between cards.
 */
export async function typingTimings(page: Page, resultReportDelay = 200): Promise<void> {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const settings = await response.json();
    settings.diagnostic = { ...settings.diagnostic, countdownTick: 1000, resultReportDelay };
    await route.fulfill({ response, json: settings });
  });
}

/** A card of the run screen by its element name. */
export const card = (page: Page, selector: string) => page.locator(`app-diagnostic ${selector}`);
/** Waits for a card's check mark. */
export const passed = (page: Page, selector: string) =>
  expect(card(page, selector).locator('[data-mark="passed"]')).toBeVisible({ timeout: 15_000 });
