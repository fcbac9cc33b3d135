import { expect, test } from './support/fixtures';
import { presetSignedIn, signUpByApi } from './support/shell-helpers';

// 1,299 before tax, 18 % GST
const ANDROID_MID_RANGE = 103;

test('the checkout and the activation screen name the same amount, to the paisa', async ({
  page,
  sandbox,
  operator,
  phoneNumber,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  const res = await fetch(`${sandbox.url}/api/cart/add`, {
    method: 'POST',
    headers: { authorization: `Bearer ${customer.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ planVariantId: ANDROID_MID_RANGE, userId: customer.id }),
  });
  const { encryptedCartId } = (await res.json()) as { encryptedCartId: string };

  await page.goto(`/api/buy/checkout?id=${encodeURIComponent(encryptedCartId)}&source=mobileapp`);
  const charged = await page.locator('#amount').textContent();
  expect(charged).toBe('₹ 1,532.82');
  await page.getByRole('button', { name: 'Pay' }).click();
  await expect(page).toHaveURL(/\/api\/buy\/success\?/);

  await presetSignedIn(page, customer);
  await page.goto('/your-plans');
  await page.locator('app-your-plans .code-card ion-button.status').click();
  await expect(page).toHaveURL(/\/activation-process\/\d+$/);
  await expect(page.locator('app-activation-process').getByTestId('price')).toHaveText(
    `${charged} including 18 % GST`,
  );
});
