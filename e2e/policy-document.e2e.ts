import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Operator } from './support/operator';
import { startSandbox, type RunningSandbox } from './support/sandbox-process';
import {
  buyByApi,
  FOUR_WHEELER_SILVER,
  presetSignedIn,
  registerCarByApi,
  signUpByApi,
} from './support/shell-helpers';

/** A customer with one verified road-side policy; its certificate number. */
async function customerWithPolicy(page: Page, serviceUrl: string, phone: string): Promise<string> {
  const operator = new Operator(serviceUrl);
  const customer = await signUpByApi(serviceUrl, operator, phone);
  const code = await buyByApi(serviceUrl, customer, FOUR_WHEELER_SILVER);
  await registerCarByApi(serviceUrl, customer, code);
  const verified = await operator.post<{ certificateNumber: string }>(`activation-codes/${code.id}/verify`);
  await presetSignedIn(page, customer);
  return verified.certificateNumber;
}

function viewCertificate(page: Page, certificateNumber: string) {
  return page
    .locator(`app-your-plans .policy-card[data-certificate="${certificateNumber}"]`)
    .getByText('View Certficate');
}

/** Opens the policy from My Policies; the PDF tab's first bytes and the address the app fetched. */
async function openPolicy(page: Page, appOrigin: string, certificateNumber: string) {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/files/certificates/')) fetched.push(r.url());
  });
  await page.goto(`${appOrigin}/your-plans`);
  const opened = page.context().waitForEvent('page');
  await viewCertificate(page, certificateNumber).click();
  // the tab opens within the tap and shows the file once it has come
  const tab = await opened;
  await tab.waitForURL(/^blob:/);
  const signature = await tab.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 5));
  });
  await tab.close();
  return { signature, fetched };
}

test.describe('the policy PDF', () => {
  let ownSandbox: RunningSandbox | undefined;
  test.afterAll(async () => ownSandbox?.stop());

  test('opens at the address the README gives, on a sandbox without a published address', async ({
    page,
    phoneNumber,
    consoleErrors,
  }) => {
    // as `npm start`: HOST 127.0.0.1, no PUBLIC_URL, the app opened at localhost
    ownSandbox = await startSandbox({ PUBLIC_URL: '' });
    const certificate = await customerWithPolicy(page, ownSandbox.url, phoneNumber);
    const { signature, fetched } = await openPolicy(page, ownSandbox.url, certificate);
    expect(signature).toBe('%PDF-');
    expect(fetched.map((a) => new URL(a).origin)).toEqual([ownSandbox.url]);
    expect(consoleErrors).toEqual([]);
  });

  test('opens when the service publishes another origin than the app was opened at', async ({
    page,
    sandbox,
    phoneNumber,
    consoleErrors,
  }) => {
    // the service's files at localhost, the app at 127.0.0.1: a cross-origin download
    const appOrigin = sandbox.url.replace('//localhost:', '//127.0.0.1:');
    const certificate = await customerWithPolicy(page, sandbox.url, phoneNumber);
    const { signature, fetched } = await openPolicy(page, appOrigin, certificate);
    expect(signature).toBe('%PDF-');
    expect(fetched.map((a) => new URL(a).origin)).toEqual([sandbox.url]);
    expect(consoleErrors).toEqual([]);
  });

  test('says so when the PDF cannot be fetched', async ({ page, sandbox, phoneNumber }) => {
    const certificate = await customerWithPolicy(page, sandbox.url, phoneNumber);
    await page.route('**/files/certificates/**', (route) => route.abort('connectionrefused'));
    await page.goto('/your-plans');
    await viewCertificate(page, certificate).click();
    await expect(page.getByText('The policy document could not be opened. Please try again.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // the tab held open for it closes again
    await expect.poll(() => page.context().pages().length).toBe(1);
  });
});
