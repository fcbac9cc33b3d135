import { browserDayBack } from './support/calendar';
import { expect, presetDevice, test } from './support/fixtures';
import {
  agreeAndPurchase,
  browserWindowsOpened,
  checkoutFrame,
  chooseFilter,
  choosePurchaseDate,
  countBrowserWindows,
  openApp,
  openPlanDetails,
  signInNewCustomer,
} from './purchase.helpers';
import type { Operator } from './support/operator';
import { screenChunk } from './support/screen-chunk';

interface OperatorCode {
  code: string;
  status: string;
  planName: string;
  variantName: string;
  customerPhone: string;
}

async function codesOf(operator: Operator, phone: string): Promise<OperatorCode[]> {
  const { activationCodes } = await operator.get<{ activationCodes: OperatorCode[] }>('activation-codes');
  return activationCodes.filter((c) => c.customerPhone === phone);
}

test.describe('buying a plan', () => {
  test('a signed-in customer buys a single-variant plan and pays', async ({
    page,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    await openApp(page, '/login');
    await signInNewCustomer(page, operator, phoneNumber);
    await page.goto('/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Laptop Care');
    await expect(page.getByTestId('price')).toContainText('including taxes');
    await agreeAndPurchase(page, 'Buy Now');

    const checkout = checkoutFrame(page);
    await expect(checkout.getByText('Sahvora Laptop Care')).toBeVisible();
    await checkout.getByRole('button', { name: 'Pay' }).click();

    await expect(page).toHaveURL(/\/payment-result\/[^/]+$/);
    await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
    const success = page.getByTestId('payment-success');
    await expect(success).toContainText('Successfull');
    const paymentId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    await expect(success.locator('.payment-id')).toHaveText(paymentId);

    const codes = await codesOf(operator, phoneNumber);
    expect(codes).toHaveLength(1);
    expect(codes[0]).toMatchObject({ planName: 'Sahvora Laptop Care', status: 'Ready To Be Activated' });

    await page.getByRole('button', { name: 'My Plans' }).click();
    await expect(page).toHaveURL(/\/your-plans$/);
    const newCode = page.locator(`app-your-plans .code-card[data-code="${codes[0].code}"]`);
    await expect(newCode.locator('.plan-name')).toHaveText('Sahvora Laptop Care');
    await expect(newCode.locator('ion-button.status')).toHaveText('Start Activation');
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-out customer signs in after "Buy Now" and the checkout opens by itself once', async ({
    page,
    operator,
    phoneNumber,
  }) => {
    await countBrowserWindows(page);
    await openApp(page, '/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Laptop Care');
    await agreeAndPurchase(page, 'Buy Now');
    await signInNewCustomer(page, operator, phoneNumber);

    await expect(page).toHaveURL(/\/plan-details$/);
    await expect(checkoutFrame(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await browserWindowsOpened(page)).toBe(1);

    // closed by hand: nothing happens, and another plan does not start a checkout by itself
    await page.getByTestId('in-app-browser').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
    await expect(page).toHaveURL(/\/plan-details$/);
    await page.locator('plan-details ion-back-button').click();
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Wearable Care');
    await page.waitForTimeout(1000);
    expect(await browserWindowsOpened(page)).toBe(1);
    expect(await codesOf(operator, phoneNumber)).toEqual([]);
  });

  test('"Proceed to Purchase" is busy from the tap while the chooser is slow to come', async ({
    page,
    operator,
    phoneNumber,
  }) => {
    // the chooser's code is held until the button has been looked at
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${screenChunk('plan-variants-filter')}`, async (route) => {
      await held;
      await route.continue();
    });
    const planAsks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/plans/detail')) planAsks.push(r.url());
    });
    await presetDevice(page, { platform: 'android' });
    await openApp(page, '/login');
    await signInNewCustomer(page, operator, phoneNumber);
    await page.goto('/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Complete Mobile Protection');
    await agreeAndPurchase(page, 'Proceed to Purchase');
    const button = page.locator('plan-details ion-button.purchase');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(button).toHaveAttribute('aria-busy', 'true');
    const asked = planAsks.length;
    // a second tap that reaches the button anyway
    await button.dispatchEvent('click');
    release();
    await expect(page).toHaveURL(/\/plan-variants-filter$/);
    await expect(page.locator('plan-variants-filter')).toHaveCount(1);
    await expect(page.locator('#variant-purchase-date-caption')).toBeVisible();
    expect(planAsks.length).toBe(asked + 1);
  });

  test('a multi-variant plan is bought through the chooser and its filters', async ({
    page,
    operator,
    phoneNumber,
  }) => {
    await presetDevice(page, { platform: 'android' });
    await openApp(page, '/login');
    await signInNewCustomer(page, operator, phoneNumber);
    await page.goto('/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Complete Mobile Protection');
    await expect(page.getByTestId('price')).toContainText('Starting From (including tax)');
    await expect(page.getByText('*actual prices may vary depending on your make and model')).toBeVisible();
    await agreeAndPurchase(page, 'Proceed to Purchase');
    await expect(page).toHaveURL(/\/plan-variants-filter$/);

    // older than the plan allows (0 stands for 30 days)
    await choosePurchaseDate(page, 31);
    const { medium } = await browserDayBack(page, 30);
    await expect(page.getByTestId('purchase-date-error')).toHaveText(
      `Purchase date should be after ${medium}`,
    );
    await expect(page.getByText('Enter your device details')).toHaveCount(0);
    await choosePurchaseDate(page, 5);
    await expect(page.getByTestId('purchase-date-error')).toHaveCount(0);
    // opened again, the calendar shows the chosen day and "Done" keeps it
    const chosen = await browserDayBack(page, 5);
    await page.getByTestId('purchase-date').click();
    const calendar = page.locator('ion-datetime');
    await expect(calendar.locator('button.calendar-day-active')).toHaveAttribute(
      'data-day',
      String(chosen.date),
    );
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(calendar).toBeHidden();
    await expect(page.getByTestId('purchase-date')).toHaveText(chosen.shown);

    await expect(page.locator('[data-filter="Platform"] ion-select')).toHaveText(/ANDROID/);
    await chooseFilter(page, 'Device Price', '₹ 15,001 - ₹ 40,000');
    await expect(page.getByText('Suggested Plans')).toHaveCount(0);
    await chooseFilter(page, 'Plan Duration', '2 YEARS');
    await expect(page.getByText('Suggested Plans')).toBeVisible();
    const rows = page.locator('.variant-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Android Phone');
    await expect(rows.first()).toContainText('₹ 2,759');

    await page.locator('plan-variants-filter ion-button.buy').click();
    await checkoutFrame(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('payment-success')).toBeVisible();
    const codes = await codesOf(operator, phoneNumber);
    expect(codes.map((c) => c.variantName)).toEqual(['Android Phone - Complete Protection 2 Years']);
  });

  test('a cancelled payment shows "Failed"', async ({ page, operator, phoneNumber }) => {
    await openApp(page, '/login');
    await signInNewCustomer(page, operator, phoneNumber);
    await page.goto('/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Wearable Care');
    await agreeAndPurchase(page, 'Buy Now');
    await checkoutFrame(page).getByRole('link', { name: 'Cancel' }).click();

    await expect(page).toHaveURL(/\/payment-result$/);
    const failure = page.getByTestId('payment-failure');
    await expect(failure).toContainText('Failed');
    await expect(failure).toContainText('It seems your payment was unsuccessfull, please try again later!');
    expect(await codesOf(operator, phoneNumber)).toEqual([]);
    await expect(page.getByRole('button', { name: 'My Plans' })).toBeVisible();

    // the same cart opens again and can be paid
    await page.getByRole('button', { name: 'Try Again' }).click();
    const checkout = checkoutFrame(page);
    await expect(checkout.getByText('Sahvora Wearable Care')).toBeVisible();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('payment-success')).toBeVisible();
    const codes = await codesOf(operator, phoneNumber);
    expect(codes.map((c) => c.planName)).toEqual(['Sahvora Wearable Care']);
  });

  test('closing the checkout by hand and starting again gives exactly one result screen', async ({
    page,
    operator,
    phoneNumber,
  }) => {
    await openApp(page, '/login');
    await signInNewCustomer(page, operator, phoneNumber);
    await page.goto('/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Laptop Care');
    await agreeAndPurchase(page, 'Buy Now');
    await expect(checkoutFrame(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await page.getByTestId('in-app-browser').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/plan-details$/);

    await page.locator('plan-details ion-button.purchase').click();
    await checkoutFrame(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('payment-success')).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.locator('app-payment-result')).toHaveCount(1);
    expect(await codesOf(operator, phoneNumber)).toHaveLength(1);
  });

  test('the payment result without an id shows the failure card', async ({ page }) => {
    await openApp(page, '/payment-result');
    await expect(page.getByTestId('payment-failure')).toContainText('Failed');
    await expect(page.getByRole('button', { name: 'My Plans' })).toBeVisible();
    // no checkout of this run to pay again
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });
});
