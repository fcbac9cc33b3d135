import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Operator } from './support/operator';
import {
  buyByApi as buy,
  FOUR_WHEELER_SILVER,
  presetSignedIn,
  pullDown,
  registerCarByApi as registerCar,
  signUpByApi,
  type ApiCustomer,
  type OwnedCode,
} from './support/shell-helpers';
import {
  agreeAndPurchase,
  checkoutFrame,
  openApp,
  openPlanDetails,
  signInNewCustomer,
} from './purchase.helpers';

const LAPTOP_CARE = 118;
const WELLNESS_INDIVIDUAL = 129;
const LOKARI_TAG = 132;

async function api<T>(baseUrl: string, path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    // paying answers with a redirect to the result page
    redirect: 'manual',
  });
  if (res.status >= 400) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  if (!res.headers.get('content-type')?.includes('json')) return undefined as T;
  return (await res.json()) as T;
}

interface Verified {
  certificateId: number;
  certificateNumber: string;
  policyDocumentUrl: string;
}

function verify(operator: Operator, code: OwnedCode): Promise<Verified> {
  return operator.post<Verified>(`activation-codes/${code.id}/verify`);
}

/** Binds a freshly issued tag to the customer through a tag code. */
async function activateTag(baseUrl: string, operator: Operator, customer: ApiCustomer): Promise<void> {
  const code = await buy(baseUrl, customer, LOKARI_TAG);
  const issued = await operator.post<{ tags: { tagCode: string }[] }>('tags', { count: 1 });
  const tagCode = issued.tags[0].tagCode;
  const q = new URLSearchParams({ tagCode, customerId: String(customer.id), activationCode: code.code });
  const reply = await api<{ successfull: boolean }>(baseUrl, `tags/activate?${q}`, customer.token);
  if (!reply.successfull) throw new Error('tag not activated');
}

function pullToRefresh(page: Page): Promise<void> {
  return pullDown(page, 'app-your-plans');
}

function codeCard(page: Page, code: string) {
  return page.locator(`app-your-plans .code-card[data-code="${code}"]`);
}

function policyCard(page: Page, certificateNumber: string) {
  return page.locator(`app-your-plans .policy-card[data-certificate="${certificateNumber}"]`);
}

/** The PDF bytes' signature of a tab the app opened. */
async function pdfSignature(tab: Page): Promise<string> {
  return tab.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 5));
  });
}

/** A calendar day as the app shows it ("Jun 15, 2021"). */
function mediumDate(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

test.describe('my policies', () => {
  test('a bought plan waits in "My Plans" with "Start Activation", which leads into its activation', async ({
    page,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    await openApp(page, '/login');
    await signInNewCustomer(page, operator, phoneNumber);
    await page.goto('/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Laptop Care');
    await agreeAndPurchase(page, 'Buy Now');
    await checkoutFrame(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('payment-success')).toBeVisible();
    await page.getByRole('button', { name: 'My Plans' }).click();
    await expect(page).toHaveURL(/\/your-plans$/);

    const { activationCodes } = await operator.get<{
      activationCodes: { code: string; customerPhone: string }[];
    }>('activation-codes');
    const [bought] = activationCodes.filter((c) => c.customerPhone === phoneNumber);
    const card = codeCard(page, bought.code);
    await expect(page.locator('app-your-plans ion-item-divider')).toHaveText(['Activation Codes']);
    await expect(card.locator('.plan-name')).toHaveText('Sahvora Laptop Care');
    await expect(card.locator('.code-line')).toHaveText(`Activation Code: ${bought.code}`);
    await expect(card.locator('.code-line b')).toHaveText(bought.code);
    const button = card.locator('ion-button.status');
    await expect(button).toHaveText('Start Activation');
    await expect(button).toHaveCSS('--color', 'green');
    await expect(page.getByText('It seems you have not bought any plans with us!')).toHaveCount(0);

    await button.click();
    await expect(page).toHaveURL(/\/activation-process\/\d+$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-out customer signs in on the way and comes back to an empty list with "Buy Now"', async ({
    page,
    operator,
    phoneNumber,
  }) => {
    await openApp(page, '/your-plans');
    await signInNewCustomer(page, operator, phoneNumber);
    await expect(page).toHaveURL(/\/your-plans$/);
    await expect(page.getByTestId('nothing-bought')).toContainText(
      'It seems you have not bought any plans with us!',
    );
    await expect(page.getByTestId('getting-policies')).toHaveCount(0);
    await page.getByRole('button', { name: 'Buy Now' }).click();
    await expect(page).toHaveURL(/\/plans$/);
  });

  test('a waiting code shows its details; once verified, its policy opens the PDF (fetched without the token) and its details', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const code = await buy(sandbox.url, customer, FOUR_WHEELER_SILVER);
    const car = await registerCar(sandbox.url, customer, code);
    await presetSignedIn(page, customer);
    await page.goto('/your-plans');
    await expect(codeCard(page, code.code).locator('ion-button.status')).toHaveText(
      'Check Verfication Status',
    );

    // the code's details: "Activate" leads nowhere while it waits for the operator
    await codeCard(page, code.code).locator('.plan-name').click();
    const codeDetail = page.getByTestId('activation-code-detail');
    await expect(codeDetail.locator('p')).toHaveText([
      `Activation Code: ${code.code}`,
      /^Purchased Date: [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
      /^Expiry Date: [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
      'Status: Pending Verification',
      'Plan Name: Four Wheeler - Roadside Assistance Silver',
    ]);
    await page.locator('app-activation-code-details').getByRole('button', { name: 'Activate' }).click();
    await page.waitForTimeout(300);
    await expect(codeDetail).toBeVisible();
    await page.locator('app-activation-code-details').getByRole('button', { name: 'Close' }).click();
    await expect(codeDetail).toHaveCount(0);

    const verified = await verify(operator, code);
    await pullToRefresh(page);
    await expect(codeCard(page, code.code)).toHaveCount(0);
    const card = policyCard(page, verified.certificateNumber);
    await expect(card.locator('.plan-name')).toHaveText('Four Wheeler Roadside Assistance');
    await expect(card.locator('.brand-model')).toHaveText(car);
    await expect(card.locator('.identifier')).toHaveText('WB02AB1234');
    await expect(card.locator('.expiry')).toContainText(/^Expiry Date [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    await expect(page.getByTestId('nothing-bought')).toHaveCount(0);

    const downloads: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/certificates/')) downloads.push(r);
    });
    const opened = page.context().waitForEvent('page');
    await card.getByText('View Certficate').click();
    const tab = await opened;
    // the window opens in the tap and shows the file once it has come
    await tab.waitForURL(/^blob:/);
    expect(await pdfSignature(tab)).toBe('%PDF-');
    expect(downloads.map((r) => r.url())).toEqual([verified.policyDocumentUrl]);
    expect(await downloads[0].allHeaders()).not.toHaveProperty('authorization');
    await tab.close();

    // a list without the address: the app asks the service for it
    await page.route('**/api/certificates/by-customer/**', async (route) => {
      const reply = await (await route.fetch()).json();
      for (const c of reply.certificates) c.policyDocumentUrl = '';
      await route.fulfill({ json: reply });
    });
    const asked = page.waitForRequest(/\/api\/certificates\/pdf-url\?certificateId=/);
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    const openedAgain = page.context().waitForEvent('page');
    await card.getByText('View Certficate').click();
    await asked;
    const secondTab = await openedAgain;
    await secondTab.waitForURL(/^blob:/);
    expect(await pdfSignature(secondTab)).toBe('%PDF-');
    expect(downloads).toHaveLength(2);
    await secondTab.close();

    // the policy's own details, with its benefits
    await card.locator('.plan-name').click();
    const detail = page.getByTestId('plan-detail');
    await expect(detail.locator('.plan-name')).toHaveText('Four Wheeler Roadside Assistance');
    await expect(detail.locator('.expiry')).toHaveText(/^Expires On [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    const modal = page.locator('app-plan-detail');
    await expect(modal.locator('ion-item').first()).toBeVisible();
    // the claim form opens over the detail and can be left again without a claim
    await modal.getByRole('button', { name: 'Start Claim' }).click();
    const claim = page.locator('app-start-rsa-claim');
    await expect(claim.locator('ion-title')).toHaveText('Initiate Claim');
    await expect(claim.getByTestId('incident-time')).toContainText('Select');
    await claim.getByRole('button', { name: 'Close' }).click();
    await expect(claim).toHaveCount(0);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(detail).toHaveCount(0);
    await expect(page).toHaveURL(/\/your-plans$/);
  });

  test('a Lokari code opens the tag activation screen, which can be closed again', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const code = await buy(sandbox.url, customer, LOKARI_TAG);
    await presetSignedIn(page, customer);
    await page.goto('/your-plans');

    const button = codeCard(page, code.code).locator('ion-button.status');
    await expect(button).toHaveText('Start Activation');
    await button.click();
    const tagScreen = page.locator('app-activate-lokari');
    await expect(tagScreen.locator('ion-title')).toHaveText('Activate Lokari');
    // the scan starts at once; the back button stops it and shows the screen
    await expect(page.getByTestId('qr-preview')).toBeVisible();
    await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
    await tagScreen.getByRole('button', { name: 'Close' }).click();
    await expect(tagScreen).toHaveCount(0);
    await expect(codeCard(page, code.code)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a wellness policy opens its details with the telemedicine links', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const code = await buy(sandbox.url, customer, WELLNESS_INDIVIDUAL);
    const verified = await verify(operator, code);
    await presetSignedIn(page, customer);
    await page.goto('/your-plans');

    const card = policyCard(page, verified.certificateNumber);
    await expect(card.locator('.plan-name')).toHaveText('Sahvora Wellness');
    await expect(card.locator('.identifier')).toHaveText(verified.certificateNumber);
    await expect(card.getByText('View Certficate')).toHaveCount(0);
    await expect(card.getByText('Start Claim')).toHaveCount(0);
    await card.getByText('View Details').click();

    await expect(page).toHaveURL(/\/wellness-details$/);
    const details = page.locator('app-wellness-details');
    await expect(details.locator('ion-title')).toHaveText('Plan Details');
    await expect(details.locator('.plan-name')).toHaveText('Sahvora Wellness');
    await expect(details.locator('.number')).toHaveText(verified.certificateNumber);
    const issued = (
      await operator.get<{ certificates: { id: number; startDate: string; endDate: string }[] }>(
        'certificates',
      )
    ).certificates.find((c) => c.id === verified.certificateId)!;
    await expect(details.locator('.validity')).toHaveText(
      `valid from ${mediumDate(issued.startDate)} to ${mediumDate(issued.endDate)}`,
    );
    const links = details.getByTestId('telemedicine-links').locator('ion-item');
    await expect(links).toHaveText(['Schedule an Appointment', 'My Appointments']);
    await expect(links.nth(0).locator('ion-icon[slot="start"]')).toHaveAttribute('name', 'videocam');
    await expect(links.nth(1).locator('ion-icon[slot="start"]')).toHaveAttribute('name', 'calendar');
    await expect(details.getByTestId('benefits').locator('h2')).toHaveText('Benefits');
    await expect(details.locator('.benefit').first()).toBeVisible();

    await links.nth(1).click();
    const browser = page.getByTestId('in-app-browser');
    await expect(browser.locator('iframe')).toHaveAttribute('src', /\/telemedicine\/[^/]+\/appointments$/);
    await browser.getByRole('button', { name: 'Close' }).click();
    await expect(browser).toHaveCount(0);
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/your-plans$/);
    expect(consoleErrors).toEqual([]);
  });
});

test('my policies screenshot', async ({ page, sandbox, operator, phoneNumber }) => {
  test.skip(!process.env.SCREENSHOTS, 'screenshots only on request');
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  await buy(sandbox.url, customer, LAPTOP_CARE);
  const rsa = await buy(sandbox.url, customer, FOUR_WHEELER_SILVER);
  await registerCar(sandbox.url, customer, rsa);
  await verify(operator, rsa);
  await verify(operator, await buy(sandbox.url, customer, WELLNESS_INDIVIDUAL));
  await activateTag(sandbox.url, operator, customer);
  await presetSignedIn(page, customer);
  await page.goto('/your-plans');
  await expect(page.locator('app-your-plans .policy-card')).toHaveCount(2);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'docs/screenshots/your-plans.png' });
});
