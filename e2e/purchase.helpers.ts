import type { FrameLocator, Page } from '@playwright/test';
import { expect } from './support/fixtures';
import { chooseCalendarDay } from './support/calendar';
import type { Operator } from './support/operator';

/** Closes the onboarding slides that a fresh browser shows on start. */
export async function dismissOnboarding(page: Page): Promise<void> {
  const start = page.getByRole('button', { name: 'Get Started' });
  await start.waitFor({ state: 'visible', timeout: 15_000 });
  await start.click();
  await expect(start).toBeHidden();
}

/** Opens the app at an address and closes the onboarding slides. */
export async function openApp(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await dismissOnboarding(page);
}

/**
 * On the sign-in screen: signs a new customer in with the code from the outbox and
 * registers them; the app then returns to the route it remembered.
 */
export async function signInNewCustomer(page: Page, operator: Operator, phone: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('#login-mobile input').fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const otp = await operator.latestOtp(phone);
  await page.locator('#login-otp input').fill(otp);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page).toHaveURL(/\/customer-info$/);
  await page.locator('#ci-first input').fill('Asha');
  await page.locator('#ci-last input').fill('Rao');
  await page.locator('#ci-email input').fill(`asha.${phone}@example.in`);
  await page.locator('#ci-street1 input').fill('12 Lake View');
  await page.locator('#ci-street2 input').fill('Andheri West');
  await page.locator('#ci-city input').pressSequentially('Mumbai', { delay: 40 });
  await page.getByTestId('city-suggestions').locator('ion-item').first().click();
  await page.locator('#ci-zip input').fill('400053');
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page).not.toHaveURL(/\/customer-info$/);
}

/** Opens a plan's details from the catalogue. */
export async function openPlanDetails(page: Page, group: string, planName: string): Promise<void> {
  await page.locator('ion-segment-button', { hasText: group }).click();
  await page.locator('ion-segment-content:visible .plan-entry', { hasText: planName }).click();
  await expect(page).toHaveURL(/\/plan-details$/);
  await expect(page.locator('plan-details .plan-name')).toHaveText(planName);
}

/** Agrees to the terms and presses the purchase button. */
export async function agreeAndPurchase(page: Page, label: 'Buy Now' | 'Proceed to Purchase'): Promise<void> {
  const button = page.locator('plan-details ion-button.purchase');
  await expect(button).toHaveText(label);
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('terms-toggle').click();
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  await button.click();
}

/** The checkout page inside the in-app browser overlay. */
export function checkoutFrame(page: Page): FrameLocator {
  return page.getByTestId('in-app-browser').frameLocator('iframe');
}

/** Counts every in-app browser window the app opens, from the page's start. */
export async function countBrowserWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { browserWindowsOpened: number };
    w.browserWindowsOpened = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset['testid'] === 'in-app-browser')
            w.browserWindowsOpened += 1;
    }).observe(document, { childList: true, subtree: true });
  });
}

export function browserWindowsOpened(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { browserWindowsOpened: number }).browserWindowsOpened);
}

/** Picks a purchase date a number of days back in the chooser's calendar. */
export async function choosePurchaseDate(page: Page, daysBack: number): Promise<void> {
  const day = await chooseCalendarDay(page, page.getByTestId('purchase-date'), daysBack);
  await expect(page.getByTestId('purchase-date')).toHaveText(day.shown);
}

/** Chooses a value in one of the chooser's filter pickers. */
export async function chooseFilter(page: Page, displayName: string, optionText: string): Promise<void> {
  await page.locator(`[data-filter="${displayName}"] ion-select`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: optionText, exact: true }).click();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert).toBeHidden();
}
