import type { Page } from '@playwright/test';
import {
  chooseToday,
  fill,
  openItemForm,
  photoFromGallery,
  pick,
  proceedToPending,
} from './item-forms.helpers';
import { expect, test } from './support/fixtures';
import type { Operator } from './support/operator';
import type { OwnedCode } from './support/shell-helpers';

const FOUR_WHEELER_SILVER = 127;
const REFRIGERATOR_WARRANTY = 123;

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
    await expect(summary.locator('[data-caption="Purchase Price"] p')).toHaveText('₹ 42,000');

    await proceedToPending(page, 'Appliance Detatils');
    await expect(page.getByTestId('device-number')).toHaveText('WRF-2231-77');

    await verifyAndFindPolicy(page, operator, code, 'WRF-2231-77');
    expect(consoleErrors).toEqual([]);
  });
});
