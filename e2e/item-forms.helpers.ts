import type { Page } from '@playwright/test';
import { chooseCalendarDay, openCalendar } from './support/calendar';
import { expect, presetDevice } from './support/fixtures';
import type { Operator } from './support/operator';
import { buyByApi, presetSignedIn, signUpByApi, type OwnedCode } from './support/shell-helpers';

/**
 * A new customer buys the variant; My Policies → "Start Activation" → the details row,
 * which opens the code's item form. Returns the bought code.
 */
export async function openItemForm(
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
  await expect(page).toHaveURL(/\/activation-process\/\d+$/);
  const row = page.getByTestId('item-row');
  await expect(row).toHaveText(heading);
  await row.click();
  return code;
}

/** Picks an option in the open option picker. */
export async function pick(page: Page, title: string, option: string): Promise<void> {
  const picker = page.locator('app-picker');
  await expect(picker.locator('ion-title')).toHaveText(title);
  await picker.locator('.picker-option', { hasText: new RegExp(`^${option}$`) }).click();
  await expect(picker).toHaveCount(0);
}

/** Opens a date field and confirms today (or, for a year wheel, the year it opens on: this one). */
export async function chooseToday(
  page: Page,
  field: string,
  wheel: 'calendar' | 'year' = 'calendar',
): Promise<void> {
  const opener = page.getByTestId(field).locator('.box');
  if (wheel === 'calendar') {
    await chooseCalendarDay(page, opener, 0);
    return;
  }
  const calendar = await openCalendar(page, opener);
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(calendar).toBeHidden();
}

/** Agrees to the terms, presses Proceed (the service checks the record) and lands on the pending screen. */
export async function proceedToPending(page: Page, heading: string): Promise<void> {
  await page.getByTestId('terms-toggle').click();
  await page.getByTestId('proceed').click();
  await expect(page).toHaveURL(/\/pending$/);
  await expect(page.getByTestId('pending-item').locator('ion-card-title')).toHaveText(heading);
}

export async function fill(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/** "Upload Image" → "From Gallery"; the thumbnail then shows. */
export async function photoFromGallery(page: Page, row: string, thumb: string): Promise<void> {
  await page.getByTestId(row).click();
  const sheet = page.getByTestId('upload-image-sheet');
  await sheet.getByRole('button', { name: 'From Gallery' }).click();
  await expect(page.getByTestId(thumb).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,\/9j\//,
  );
}

/** The vehicle form, open on its brand picker, filled until " Submit " can be tapped. */
export async function fillVehicleForm(page: Page): Promise<void> {
  await pick(page, 'Pick a Brand', 'Toyota');
  await pick(page, 'Pick a Model of Toyota', 'Innova Crysta GX');
  await fill(page, 'Engine Number*', 'K12MN1234567');
  await fill(page, 'Chasis Number*', 'MA3FJEB1S00123456');
  await fill(page, 'Color*', 'Pearl White');
  await chooseToday(page, 'registration-date');
  await chooseToday(page, 'manufacturing-year', 'year');
  await page.getByTestId('registration-type').click();
  await page.locator('.wheel-picker-done').click();
  await photoFromGallery(page, 'rc-picture', 'rc-thumb');
}

/** The appliance form, open on its brand picker, filled until " Submit " can be tapped. */
export async function fillApplianceForm(page: Page): Promise<void> {
  await pick(page, 'Pick a Brand', 'Whirlpool');
  await chooseToday(page, 'purchase-date');
  await fill(page, 'Serial Number*', 'WRF-2231-77');
  await fill(page, 'Purchase Price*', '42000');
  await page.getByTestId('current-warranty').click();
  await page.locator('ion-action-sheet button', { hasText: '12 Months' }).click();
  await photoFromGallery(page, 'invoice-picture', 'invoice-thumb');
  await photoFromGallery(page, 'serial-picture', 'serial-thumb');
}
