import type { Page } from '@playwright/test';
import { expect, presetDevice, test } from './support/fixtures';
import type { Operator } from './support/operator';
import { buyByApi, presetSignedIn, signUpByApi, type OwnedCode } from './support/shell-helpers';

const FOUR_WHEELER_SILVER = 127;
const REFRIGERATOR_WARRANTY = 123;

/**
 * A new customer buys the variant; My Policies → "Start Activation" → the details row,
 * which opens the code's item form. Returns the bought code.
 */
async function openItemForm(
  page: Page,
  baseUrl: string,
  operator: Operator,
  phone: string,
  variantId: number,
  heading: string,
): Promise<OwnedCode> {
  const customer = await signUpByApi(baseUrl, operator, phone);
  const code = await buyByApi(baseUrl, customer, variantId);
  await presetSignedIn(page, customer);
  // pictures come from the simulated gallery, not a file chooser
  await presetDevice(page, { photo: 'fixture' });
  await page.goto('/your-plans');
  await page.locator(`app-your-plans .code-card[data-code="${code.code}"] ion-button.status`).click();
  await expect(page).toHaveURL(/\/activation-process$/);
  const row = page.getByTestId('item-row');
  await expect(row).toHaveText(heading);
  await row.click();
  return code;
}

/** The operator verifies the code; My Policies then lists its policy. */
async function verifyAndFindPolicy(
  page: Page,
  operator: Operator,
  code: OwnedCode,
  cardText: string,
): Promise<void> {
  const { activationCodes } = await operator.get<{ activationCodes: { id: number; code: string }[] }>(
    'activation-codes',
  );
  await operator.post(`activation-codes/${activationCodes.find((c) => c.code === code.code)!.id}/verify`);
  await page.goto('/your-plans');
  await expect(page.locator('app-your-plans .policy-card', { hasText: cardText })).toBeVisible();
}

/** Picks an option in the open option picker. */
async function pick(page: Page, title: string, option: string): Promise<void> {
  const picker = page.locator('app-picker');
  await expect(picker.locator('ion-title')).toHaveText(title);
  await picker.locator('.picker-option', { hasText: new RegExp(`^${option}$`) }).click();
  await expect(picker).toHaveCount(0);
}

/** Opens a date field and confirms today (or, for a year wheel, the year it opens on: this one). */
async function chooseToday(
  page: Page,
  field: string,
  wheel: 'calendar' | 'year' = 'calendar',
): Promise<void> {
  await page.getByTestId(field).locator('.box').click();
  const calendar = page.locator('ion-modal.date-sheet ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  const today = await page.evaluate(() => {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });
  const day = calendar.locator(
    `button.calendar-day[data-year="${today.year}"][data-month="${today.month}"][data-day="${today.day}"]`,
  );
  if (wheel === 'calendar') {
    await day.click();
    await expect(day).toHaveClass(/calendar-day-active/);
  }
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(calendar).toHaveCount(0);
}

async function fill(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/** "Upload Image" → "From Gallery"; the thumbnail then shows. */
async function photoFromGallery(page: Page, row: string, thumb: string): Promise<void> {
  await page.getByTestId(row).click();
  const sheet = page.getByTestId('upload-image-sheet');
  await sheet.getByRole('button', { name: 'From Gallery' }).click();
  await expect(page.getByTestId(thumb).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,\/9j\//,
  );
}

/** Agrees to the terms, presses Proceed and lands on the pending screen. */
async function proceedToPending(page: Page, heading: string): Promise<void> {
  await page.getByTestId('terms-toggle').click();
  await page.getByTestId('proceed').click();
  await expect(page).toHaveURL(/\/pending$/);
  await expect(page.getByTestId('pending-item').locator('ion-card-title')).toHaveText(heading);
}

test.describe('item forms', () => {
  test('a road-side plan is activated with the vehicle form and becomes a policy once verified', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const code = await openItemForm(
      page,
      sandbox.url,
      operator,
      phoneNumber,
      FOUR_WHEELER_SILVER,
      'Vehicle Details',
    );

    const form = page.locator('app-rsa-info');
    await expect(form.locator('ion-title')).toHaveText('Vehicle Information');
    await pick(page, 'Pick a Brand', 'Toyota');
    await pick(page, 'Pick a Model of Toyota', 'Innova Crysta GX');
    await expect(form.getByTestId('model-row')).toContainText('Innova Crysta');
    await expect(form.getByTestId('model-row')).not.toContainText('GX');

    const submit = form.getByRole('button', { name: 'Submit' });
    await fill(page, 'Registeration Number (optional)', 'MH02AB1234');
    await fill(page, 'Engine Number*', 'K12MN1234567');
    await fill(page, 'Chasis Number*', 'MA3FJEB1S00123456');
    await fill(page, 'Color*', 'Pearl White');
    await chooseToday(page, 'registration-date');
    await chooseToday(page, 'manufacturing-year', 'year');
    await expect(submit).toBeDisabled();
    // the wheel closed as it opened stores its first value
    await form.getByTestId('registration-type').click();
    await page.locator('.wheel-picker-done').click();
    await expect(form.getByTestId('registration-type')).toContainText('Private');
    await expect(submit).toBeEnabled();
    await photoFromGallery(page, 'rc-picture', 'rc-thumb');
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/vehicle-form.png' });
    await submit.click();
    await expect(form).toHaveCount(0);

    const summary = page.getByTestId('item-summary');
    await expect(summary.locator('[data-caption="Brand"] p')).toHaveText('Toyota');
    await expect(summary.locator('[data-caption="Model"] p')).toHaveText('Innova Crysta');
    await expect(summary.locator('[data-caption="Registeration Number"] p')).toHaveText('MH02AB1234');

    // reopening keeps the entries; the model can still be changed
    await page.getByTestId('item-row').click();
    await expect(form.getByLabel('Engine Number*', { exact: true })).toHaveValue('K12MN1234567');
    await expect(form.getByTestId('rc-thumb')).toBeVisible();
    await form.getByTestId('model-row').click();
    await pick(page, 'Pick a Model of Toyota', 'Glanza V');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(summary.locator('[data-caption="Model"] p')).toHaveText('Glanza');

    await proceedToPending(page, 'Vehicle Details');
    await expect(page.getByTestId('device-number')).toHaveText('MH02AB1234');

    await verifyAndFindPolicy(page, operator, code, 'Toyota Glanza');
    expect(consoleErrors).toEqual([]);
  });

  test('an extended-warranty plan is activated with the appliance form and becomes a policy once verified', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const code = await openItemForm(
      page,
      sandbox.url,
      operator,
      phoneNumber,
      REFRIGERATOR_WARRANTY,
      'Appliance Details',
    );

    const form = page.locator('app-extended-warranty-info');
    await expect(form.locator('ion-title')).toHaveText('Appliance Information');
    await pick(page, 'Pick a Brand', 'Whirlpool');
    await expect(form.getByTestId('plan-type')).toContainText('Refrigerator');

    const submit = form.getByRole('button', { name: 'Submit' });
    await chooseToday(page, 'purchase-date');
    await fill(page, 'Serial Number*', 'WRF-2231-77');
    await fill(page, 'Purchase Price*', '0');
    await form.getByTestId('current-warranty').click();
    await page.locator('ion-action-sheet button', { hasText: '12 Months' }).click();
    await expect(form.getByTestId('current-warranty')).toContainText('12 Months');
    await photoFromGallery(page, 'invoice-picture', 'invoice-thumb');
    await photoFromGallery(page, 'serial-picture', 'serial-thumb');
    // a price of 0 is no price
    await expect(submit).toBeDisabled();
    await fill(page, 'Purchase Price*', '42000');
    await expect(submit).toBeEnabled();
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/appliance-form.png' });
    await submit.click();
    await expect(form).toHaveCount(0);

    const summary = page.getByTestId('item-summary');
    await expect(summary.locator('[data-caption="Appliance"] p')).toHaveText('Refrigerator');
    await expect(summary.locator('[data-caption="Purchase Price"] p')).toHaveText('₹ 42000');

    await proceedToPending(page, 'Appliance Detatils');
    await expect(page.getByTestId('device-number')).toHaveText('WRF-2231-77');

    await verifyAndFindPolicy(page, operator, code, 'WRF-2231-77');
    expect(consoleErrors).toEqual([]);
  });
});
