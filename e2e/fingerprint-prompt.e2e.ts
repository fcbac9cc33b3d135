/*
 * Follows a registered phone from its code card to the diagnostic screen and checks what the
 * fingerprint prompt was given on the way. The prompt's options are read back from the device log
 * that the page keeps. That log and the collected console output are then searched for the client
 * secret.
 */
import { deviceLog } from './support/device';
import { expect, test } from './support/fixtures';
import { registerPhoneByApi } from './support/phone-journey';
import { presetSignedIn, signUpByApi } from './support/shell-helpers';

test("the confirmation screen prompts with the settings' client id and the fixed options, never logging the secret", async ({
  page,
  sandbox,
  operator,
  phoneNumber,
}) => {
  // Listening starts before the first navigation, so messages from the app's start are searched
  // too.
  const said: string[] = [];
  page.on('console', (message) => said.push(message.text()));
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  const phone = await registerPhoneByApi(sandbox.url, customer, 'android');
  await presetSignedIn(page, customer);
  await page.goto('/your-plans');
  await page.locator(`app-your-plans .code-card[data-code="${phone.code.code}"] ion-button.status`).click();
  await expect(page).toHaveURL(/\/confirm$/);

  // the sheet's Cancel is walked by the activation journey; here, what the prompt is given
  await page.getByTestId('start-diagnostic').click();
  const sheet = page.getByRole('dialog', { name: 'Please authenticate' });
  await expect(sheet.getByRole('button')).toHaveText(['Touch sensor', 'Cancel']);
  await sheet.getByRole('button', { name: 'Touch sensor' }).click();
  await expect(page).toHaveURL(/\/diagnostic$/);

  const prompts = await deviceLog(page, 'fingerprint-prompt');
  // Comparing the whole array also proves that there was exactly one prompt. The entry records
  // only that a secret was present, not its value.
  expect(prompts).toEqual([
    {
      clientId: 'Xddpixvagvs-Yjhr',
      hasSecret: true,
      disableBackup: true,
      fallbackButtonTitle: 'Use Pin',
      reason: 'Please authenticate',
    },
  ]);
  // The secret is read from the settings the sandbox serves, so the test needs no copy of it.
  const { fingerprint } = (await (await fetch(`${sandbox.url}/settings.json`)).json()) as {
    fingerprint: { clientSecret: string };
  };
  const log = await page.evaluate(() =>
    JSON.stringify((window as unknown as { sahvoraDevice: { log: unknown } }).sahvoraDevice.log),
  );
  expect(log).not.toContain(fingerprint.clientSecret);
  expect(said.join('\n')).not.toContain(fingerprint.clientSecret);
});
