import { deviceLog } from './support/device';
import { expect, test } from './support/fixtures';
import { registerPhoneByApi } from './support/phone-journey';
import { presetSignedIn, signUpByApi } from './support/shell-helpers';

test('a person answers the simulated fingerprint prompt on its sheet: Cancel stays, "Touch sensor" goes on', async ({
  page,
  sandbox,
  operator,
  phoneNumber,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  const phone = await registerPhoneByApi(sandbox.url, customer, 'android');
  await presetSignedIn(page, customer);
  await page.goto('/your-plans');
  await page.locator(`app-your-plans .code-card[data-code="${phone.code.code}"] ion-button.status`).click();
  await expect(page).toHaveURL(/\/confirm$/);

  const start = page.getByTestId('start-diagnostic');
  const sheet = page.getByRole('dialog', { name: 'Please authenticate' });
  await start.click();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['Touch sensor', 'Cancel']);
  await page.screenshot({ path: test.info().outputPath('fingerprint-sheet.png') });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/confirm$/);

  await start.click();
  await sheet.getByRole('button', { name: 'Touch sensor' }).click();
  await expect(page).toHaveURL(/\/diagnostic$/);

  const prompts = await deviceLog(page, 'fingerprint-prompt');
  expect(prompts).toHaveLength(2);
  expect(prompts[0]).toEqual({
    clientId: 'Xddpixvagvs-Yjhr',
    hasSecret: true,
    disableBackup: true,
    fallbackButtonTitle: 'Use Pin',
    reason: 'Please authenticate',
  });
});
