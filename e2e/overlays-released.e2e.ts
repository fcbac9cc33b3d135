import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import {
  answerPlainDialog,
  buyByApi,
  closedRoadsideClaims,
  openMenu,
  presetSignedIn,
  profileWithOtpSent,
  signUpByApi,
} from './support/shell-helpers';

const LAPTOP_CARE = 118;

/** Once the last box has gone, a screen reader reaches the screen under it. */
async function expectAppReachable(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-modal, ion-loading, ion-popover, ion-action-sheet')).toHaveCount(
    0,
  );
  await expect
    .poll(() =>
      page
        .locator('ion-app, ion-router-outlet, ion-menu, .menu-content, .ion-page:not(.ion-page-hidden)')
        .evaluateAll((els) =>
          els.filter((e) => e.closest('[aria-hidden="true"]')).map((e) => e.id || e.tagName.toLowerCase()),
        ),
    )
    .toEqual([]);
  // the home screen by role, as assistive technology finds it
  await expect(page.getByRole('button', { name: 'menu' })).toBeVisible();
  await expect(page.locator('app-home').getByRole('img', { name: 'Sahvora' })).toBeVisible();
}

test("the rating's thank-you box, with its toast, leaves the app reachable", async ({
  page,
  operator,
  phoneNumber,
  sandbox,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  await buyByApi(sandbox.url, customer, LAPTOP_CARE);
  await closedRoadsideClaims(sandbox.url, operator, customer, 1, () => true);
  await presetSignedIn(page, customer);
  await page.goto('/');
  const rating = page.locator('app-rating').getByTestId('rating-card');
  await rating.getByRole('button', { name: '4 stars' }).click();
  await rating.locator('textarea').fill('Good');
  await rating.getByRole('button', { name: 'Save' }).click();
  await answerPlainDialog(
    page,
    'Thank you for submitting your ratings, it helps us in making our services better',
  );
  await expect(page.locator('app-rating')).toHaveCount(0);
  await expectAppReachable(page);
});

test('the profile\'s "profile updated successfully" box leaves the app reachable', async ({
  page,
  operator,
  phoneNumber,
  sandbox,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  await presetSignedIn(page, customer);
  await page.goto('/');
  await openMenu(page);
  const newNumber = await profileWithOtpSent(page, phoneNumber);
  const modal = page.locator('app-edit-profile');
  await modal.locator('#ep-otp input').fill(await operator.latestOtp(newNumber));
  await modal.getByRole('button', { name: 'Submit' }).click();
  await answerPlainDialog(page, 'profile updated successfully');
  await expect(modal).toHaveCount(0);
  // the menu the profile was opened from may still be closing
  await expect(page.getByTestId('side-menu')).not.toHaveClass(/show-menu/);
  await expectAppReachable(page);
});
