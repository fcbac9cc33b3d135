/*
 * Signs in with a new number, lands on the registration form and compares the toast's box with the
 * footer's once the toast rests.
 */
import { expect, test } from './support/fixtures';
import { presetOnboarded, proveNumber } from './support/shell-helpers';

test("the verification toast sits above the registration's Save, which stays free to tap", async ({
  page,
  operator,
  phoneNumber,
}) => {
  await presetOnboarded(page);
  await page.goto('/login');
  await proveNumber(page, operator, phoneNumber);
  await expect(page).toHaveURL(/\/customer-info$/);
  const toast = page.locator('ion-toast').filter({ hasText: 'Mobile Verification Successfull' });
  const wrapper = toast.locator('.toast-wrapper');
  await expect(wrapper).toBeVisible();
  const footer = page.locator('app-customer-info ion-footer');
  // the toast has stopped moving in
  await expect
    .poll(async () => {
      // Two readings in a row with the same y count as still; a missing box counts as moving and
      // polls again.
      const [a, b] = [await wrapper.boundingBox(), await wrapper.boundingBox()];
      return a && b && a.y === b.y ? 'still' : 'moving';
    })
    .toBe('still');
  const toastBox = (await wrapper.boundingBox())!;
  const footerBox = (await footer.boundingBox())!;
  // Half a pixel allows for rounding: with the footer at 700, the toast may end at 700.5.
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(footerBox.y + 0.5);
});
