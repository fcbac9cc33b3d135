/*
 * Takes a new customer from sign-in through the catalogue, plan details, variant chooser and
 * checkout, saving a picture at four of these stops. All steps share one page, so each one starts
 * from the screen the step before it left open. A fixed pause before each picture gives the screen
 * time to settle.
 */
import { expect, test } from './support/fixtures';
import {
  agreeAndPurchase,
  checkoutFrame,
  chooseFilter,
  choosePurchaseDate,
  openApp,
  openPlanDetails,
  signInNewCustomer,
} from './purchase.helpers';

// Phone-size pictures of the purchase road for the README; SCREENSHOTS=1 to refresh them.
test.skip(!process.env.SCREENSHOTS, 'screenshots only on request');

/**
 * Playwright resolves a relative path against the directory the run was started in, not this
 * folder.
 */
const shot = (name: string) => ({ path: `docs/screenshots/${name}.png` });

test('purchase road screenshots', async ({ page, operator, phoneNumber }) => {
  await openApp(page, '/login');
  await signInNewCustomer(page, operator, phoneNumber);
  await page.goto('/plans');
  await expect(page.locator('.category-card').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot(shot('plan-page'));

  await openPlanDetails(page, 'Personal Electronics', 'Sahvora Complete Mobile Protection');
  await page.getByTestId('faqs-toggle').click();
  await page.waitForTimeout(600);
  await page.screenshot(shot('plan-details'));

  await agreeAndPurchase(page, 'Proceed to Purchase');
  await choosePurchaseDate(page, 10);
  await chooseFilter(page, 'Device Price', '₹ 0 - ₹ 15,000');
  await chooseFilter(page, 'Plan Duration', '1 YEAR');
  await expect(page.getByText('Suggested Plans')).toBeVisible();
  await page.locator('.variant-row').first().click();
  await page.waitForTimeout(400);
  await page.screenshot(shot('variant-chooser'));

  await page.locator('plan-variants-filter ion-button.buy').click();
  // The button sits inside the checkout's iframe, while the success mark is awaited in the app's
  // own page.
  await checkoutFrame(page).getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot(shot('payment-result'));
});
