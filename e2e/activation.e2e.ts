import type { Page } from '@playwright/test';
import { deviceForm, fillDeviceDetails, fillField, pickOption, summaryLine } from './activation.helpers';
import { seriousViolations, smallTapTargets } from './support/accessibility';
import { expect, presetDevice, test } from './support/fixtures';
import type { Operator } from './support/operator';
import { buyByApi, presetSignedIn, signUpByApi, type OwnedCode } from './support/shell-helpers';

const ANDROID_PHONE_1_YEAR = 101;
const IPHONE_1_YEAR = 107;
const TABLET_CARE_20000 = 115;
const shots = !!process.env.SCREENSHOTS;

/** Serious axe findings and tap targets under 44 px on what the screen shows, once its loader has gone. */
async function accessibilityFindings(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { violations: await seriousViolations(page), small: await smallTapTargets(page) };
}

function activation(page: Page) {
  return page.locator('app-activation-process');
}

/** From My Policies, "Start Activation" on the code opens its activation screen. */
async function startActivation(page: Page, code: OwnedCode): Promise<void> {
  await page.goto('/your-plans');
  await page.locator(`.code-card[data-code="${code.code}"] ion-button.status`).click();
  await expect(page).toHaveURL(/\/activation-process\/\d+$/);
  await expect(activation(page).getByTestId('code')).toHaveText(code.code);
}

/** A new customer's phone code on a phone whose maker the brand list does not know, its activation screen open. */
async function openPhoneCode(
  page: Page,
  baseUrl: string,
  operator: Operator,
  phoneNumber: string,
  variantId: number,
): Promise<OwnedCode> {
  const customer = await signUpByApi(baseUrl, operator, phoneNumber);
  const code = await buyByApi(baseUrl, customer, variantId);
  await presetDevice(page, { manufacturer: 'Nokia' });
  await presetSignedIn(page, customer);
  await startActivation(page, code);
  return code;
}

/** On the activation screen: the phone form led by the brand and model pickers, then its details. */
async function registerPhone(page: Page, price: string): Promise<void> {
  await activation(page).getByTestId('item-row').click();
  await pickOption(page, 'Pick a Brand', 'Samsung');
  await pickOption(page, 'Pick a Model of Samsung', 'Galaxy S24 8GB/512GB');
  const form = deviceForm(page);
  await expect(form.getByTestId('brand-name')).toHaveText('Samsung');
  await expect(form.getByTestId('model-name')).toHaveText('Galaxy S24');
  // read from the phone, locked
  await expect(form.getByTestId('imei1').locator('input')).toHaveValue('356938035643809');
  await expect(form.getByTestId('imei1').locator('input')).toHaveAttribute('readonly', '');
  await expect(form.getByTestId('ram').locator('input')).toHaveValue('5724');
  await expect(form.getByTestId('storage').locator('input')).toHaveValue('128');
  await expect(form.getByTestId('device-submit')).toHaveAttribute('aria-disabled', 'true');
  await fillDeviceDetails(page, { price, invoiceNumber: 'INV-2041', daysBack: 5 });
  await expect(form.getByTestId('thumbnails')).toContainText('IMEI Image');
  expect(await accessibilityFindings(page)).toEqual({ violations: [], small: [] });
  if (shots) await page.screenshot({ path: 'docs/screenshots/device-form.png' });
  await form.getByTestId('device-submit').click();
  await expect(form).toHaveCount(0);
}

test.describe('activation', () => {
  test('a phone plan: brand and model pickers, gallery photos, terms, confirmation, fingerprint, diagnostic', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const code = await buyByApi(sandbox.url, customer, ANDROID_PHONE_1_YEAR);
    // a maker the brand list does not know: the form starts with the brand picker
    await presetDevice(page, { manufacturer: 'Nokia', fingerprintOutcome: 'ask' });
    await presetSignedIn(page, customer);
    await startActivation(page, code);

    const screen = activation(page);
    await expect(screen.getByTestId('plan-name')).toHaveText('Sahvora Complete Mobile Protection');
    await expect(screen.getByTestId('price')).toHaveText('₹ 824.82 including 18 % GST');
    await expect(screen.getByTestId('platform')).toHaveText('android');
    await expect(screen.getByTestId('item-row')).toContainText('Mobile Details');
    await expect(screen.getByTestId('final-confirmation')).toHaveCount(0);

    await registerPhone(page, '12000');
    await expect(summaryLine(page, 'Make/Model')).toHaveText('Samsung Galaxy S24');
    await expect(summaryLine(page, 'Imei 1')).toHaveText('356938035643809');
    await expect(summaryLine(page, 'Purchase Price')).toHaveText('₹ 12,000');
    await expect(screen.getByTestId('mismatch')).toHaveCount(0);
    const proceed = screen.getByTestId('proceed');
    await expect(proceed).toHaveAttribute('aria-disabled', 'true');
    await screen.getByTestId('terms-toggle').click();
    await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');
    expect(await accessibilityFindings(page)).toEqual({ violations: [], small: [] });
    if (shots) await page.screenshot({ path: 'docs/screenshots/activation.png' });
    await proceed.click();

    await expect(page).toHaveURL(/\/confirm$/);
    const confirm = page.locator('app-confirm');
    await expect(confirm.locator('h1')).toHaveText('Mobile Diagnostic');
    await expect(confirm).toContainText('Charger');
    await expect(screen).toHaveClass(/ion-page-hidden/);
    expect(await accessibilityFindings(page)).toEqual({ violations: [], small: [] });
    if (shots) await page.screenshot({ path: 'docs/screenshots/confirm.png' });
    const saved = await operator.get<{ activationCodes: { code: string; status: string }[] }>(
      'activation-codes',
    );
    expect(saved.activationCodes.find((c) => c.code === code.code)?.status).toBe('Pending Diagnostic');

    // a cancelled prompt keeps the customer here
    await confirm.getByTestId('start-diagnostic').click();
    const sheet = page.getByTestId('fingerprint-sheet');
    await expect(sheet).toContainText('Please authenticate');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/confirm$/);

    await confirm.getByTestId('start-diagnostic').click();
    await page.getByTestId('fingerprint-sheet').getByRole('button', { name: 'Touch sensor' }).click();
    await expect(page).toHaveURL(/\/diagnostic$/);
    expect(consoleErrors).toEqual([]);
  });

  test('an out-of-range price shows the mismatch card without Proceed; the reopened form keeps its entries and still changes brand and model', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openPhoneCode(page, sandbox.url, operator, phoneNumber, ANDROID_PHONE_1_YEAR);
    const screen = activation(page);

    await registerPhone(page, '20000');
    const mismatch = screen.getByTestId('mismatch');
    await expect(mismatch).toContainText('does not fall in the device price range');
    await expect(mismatch.getByTestId('your-price')).toHaveText('₹ 20,000');
    await expect(mismatch.getByTestId('price-range')).toHaveText('₹ 0 - ₹ 15,000');
    await expect(screen.getByTestId('proceed')).toHaveCount(0);
    if (shots) {
      await screen.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await page.screenshot({ path: 'docs/screenshots/activation-mismatch.png' });
    }

    await screen.getByTestId('item-row').click();
    const form = deviceForm(page);
    await expect(form.getByTestId('brand-name')).toHaveText('Samsung');
    await expect(form.getByTestId('model-name')).toHaveText('Galaxy S24');
    await expect(form.getByTestId('purchase-price').locator('input')).toHaveValue('20000');
    await expect(form.getByTestId('invoice-number').locator('input')).toHaveValue('INV-2041');
    await expect(form.getByTestId('thumbnails').locator('img')).toHaveCount(2);
    await expect(form.getByTestId('device-submit')).not.toHaveAttribute('aria-disabled', 'true');

    // no list was loaded on reopening: the rows load theirs
    await form.getByTestId('brand-row').click();
    await pickOption(page, 'Pick a Brand', 'OnePlus');
    await pickOption(page, 'Pick a Model of OnePlus', 'OnePlus 12 16GB/512GB');
    await expect(form.getByTestId('model-name')).toHaveText('OnePlus 12');
    await fillField(page, 'purchase-price', '15000');
    await form.getByTestId('device-submit').click();
    await expect(form).toHaveCount(0);

    await expect(summaryLine(page, 'Make/Model')).toHaveText('OnePlus OnePlus 12');
    await expect(screen.getByTestId('mismatch')).toHaveCount(0);
    await expect(screen.getByTestId('proceed')).toBeVisible();
  });

  test('a code sold for iPhones registered on an Android phone shows the platform mismatch, whatever the price', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openPhoneCode(page, sandbox.url, operator, phoneNumber, IPHONE_1_YEAR);
    await expect(activation(page).getByTestId('platform')).toHaveText('ios');
    await registerPhone(page, '12000');
    const mismatch = activation(page).getByTestId('mismatch');
    await expect(mismatch).toContainText(
      'OS for your current device is different to that of this activation code',
    );
    await expect(mismatch.getByTestId('your-platform')).toHaveText('android');
    await expect(mismatch.getByTestId('purchased-platform')).toHaveText('ios');
    await expect(activation(page).getByTestId('proceed')).toHaveCount(0);
  });

  test('a code typed on the home screen: a tablet registered with its serial number waits on the pending screen, which a reload keeps; the older pending address goes to My Policies', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const code = await buyByApi(sandbox.url, customer, TABLET_CARE_20000);
    await presetSignedIn(page, customer);
    await page.goto('/home');
    await page.getByTestId('activation-code').locator('input').fill(code.code);
    await page.getByTestId('activation-submit').click();
    await expect(page).toHaveURL(/\/activation-process\/\d+$/);
    const screen = activation(page);
    await expect(screen.getByTestId('plan-name')).toHaveText('Sahvora Tablet Care');
    await expect(screen.getByTestId('platform')).toHaveCount(0);
    await expect(screen.getByTestId('item-row')).toContainText('Device Details');

    // the phone's maker (samsung) is not taken for the tablet, nor the phone's IMEI
    await screen.getByTestId('item-row').click();
    await pickOption(page, 'Pick a Brand', 'Lenovo');
    await pickOption(page, 'Pick a Model of Lenovo', 'Tab M10');
    const form = deviceForm(page);
    await expect(form.getByTestId('imei1').locator('input')).toHaveValue('');
    await expect(form.getByTestId('imei2')).toHaveCount(0);
    await expect(form.getByTestId('storage').locator('input')).toHaveValue('');
    await expect(form).toContainText('Serial Number Image*');
    await fillDeviceDetails(page, {
      serialNumber: 'LNV-TAB-7788',
      price: '18000',
      invoiceNumber: 'INV-88',
      daysBack: 2,
    });
    await form.getByTestId('device-submit').click();
    await expect(form).toHaveCount(0);

    await screen.getByTestId('terms-toggle').click();
    await screen.getByTestId('proceed').click();
    await expect(page).toHaveURL(/\/pending$/);
    const pending = page.locator('app-pending');
    await expect(pending).toContainText('Verification Pending');
    await expect(pending).toContainText('It may take us upto 48 hours to verify.');
    await expect(pending.getByTestId('code')).toHaveText(code.code);
    await expect(pending.getByTestId('price')).toHaveText('₹ 799 + GST');
    await expect(pending.getByTestId('pending-item')).toContainText('Mobile Details');
    await expect(pending.getByTestId('make-model')).toHaveText('Lenovo / Tab M10');
    await expect(pending.getByTestId('device-number-caption')).toHaveText('Serial Number');
    await expect(pending.getByTestId('device-number')).toHaveText('LNV-TAB-7788');
    await expect(screen).toHaveClass(/ion-page-hidden/);
    expect(await accessibilityFindings(page)).toEqual({ violations: [], small: [] });
    if (shots) await page.screenshot({ path: 'docs/screenshots/pending.png' });
    expect(consoleErrors).toEqual([]);

    // the address carries the code: a reload comes back to the same pending screen
    await expect(page).toHaveURL(new RegExp(`/activation-process/${code.id}/pending$`));
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/activation-process/${code.id}/pending$`));
    await expect(pending.getByTestId('code')).toHaveText(code.code);
    await expect(pending.getByTestId('make-model')).toHaveText('Lenovo / Tab M10');
    await expect(pending.getByTestId('device-number')).toHaveText('LNV-TAB-7788');

    // the older address names no code: opened afresh it goes to My Policies, saying why
    await page.goto('/pending');
    await expect(page).toHaveURL(/\/your-plans$/);
    await expect(page.locator('ion-toast')).toContainText(
      'Please open your activation code again from My Plans',
    );
    await expect(page.locator(`.code-card[data-code="${code.code}"] ion-button.status`)).toHaveText(
      'Check Verfication Status',
    );
  });

  test('a reload on the activation screen, and on its item form, comes back to the same screen with the same code', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const code = await openPhoneCode(page, sandbox.url, operator, phoneNumber, ANDROID_PHONE_1_YEAR);
    const screen = activation(page);
    await expect(page).toHaveURL(new RegExp(`/activation-process/${code.id}$`));

    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/activation-process/${code.id}$`));
    await expect(screen.getByTestId('code')).toHaveText(code.code);
    await expect(screen.getByTestId('plan-name')).toHaveText('Sahvora Complete Mobile Protection');
    await expect(screen.getByTestId('item-row')).toContainText('Mobile Details');

    // the open form is in the address too: a reload opens it again, on the same code
    await screen.getByTestId('item-row').click();
    await pickOption(page, 'Pick a Brand', 'Samsung');
    await pickOption(page, 'Pick a Model of Samsung', 'Galaxy S24 8GB/512GB');
    await expect(page).toHaveURL(new RegExp(`/activation-process/${code.id}/device$`));
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/activation-process/${code.id}/device$`));
    const form = deviceForm(page);
    await pickOption(page, 'Pick a Brand', 'Samsung');
    await pickOption(page, 'Pick a Model of Samsung', 'Galaxy S24 8GB/512GB');
    await expect(form.getByTestId('model-name')).toHaveText('Galaxy S24');
    await expect(screen.getByTestId('code')).toHaveText(code.code);

    // closed, the address is the screen's again, and the screen goes on as before
    await form.getByTestId('device-form-close').click();
    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/activation-process/${code.id}$`));
    await registerPhone(page, '12000');
    await expect(summaryLine(page, 'Make/Model')).toHaveText('Samsung Galaxy S24');
    await expect(page).toHaveURL(new RegExp(`/activation-process/${code.id}$`));
    expect(consoleErrors).toEqual([]);
  });

  test('the phone back button on the confirmation screen goes to My Policies, not to the activation beneath', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const code = await openPhoneCode(page, sandbox.url, operator, phoneNumber, ANDROID_PHONE_1_YEAR);
    await registerPhone(page, '9000');
    await activation(page).getByTestId('terms-toggle').click();
    await activation(page).getByTestId('proceed').click();
    await expect(page).toHaveURL(/\/confirm$/);

    // entered once the page beneath is hidden at the end of the transition
    await expect(activation(page)).toHaveClass(/ion-page-hidden/);
    await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/your-plans$/);
    const status = page.locator(`.code-card[data-code="${code.code}"] ion-button.status`);
    await expect(status).toHaveText('Start Diagnostic');

    // the code's button leads to the confirmation screen again, whose Cancel does the same
    await status.click();
    await expect(page).toHaveURL(/\/confirm$/);
    await page.locator('app-confirm').getByTestId('confirm-cancel').click();
    await expect(page).toHaveURL(/\/your-plans$/);
  });
});
