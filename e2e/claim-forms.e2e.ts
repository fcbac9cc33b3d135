import type { Locator, Page } from '@playwright/test';
import { mobilePolicyByApi, startClaimFromDetail, warrantyPolicyByApi } from './claim-forms.helpers';
import { chooseCalendarDay } from './support/calendar';
import { expect, test } from './support/fixtures';
import { deviceLog, presetSignedIn, signUpByApi } from './support/shell-helpers';

const CALL_MESSAGE =
  'Your answers have not been sent yet. Claims for this plan are completed on a call with our 24 X 7 Alarm Centre.';
const DECLARATION =
  'By selecting Accept, I hereby declare that the information furnished above are true and correct to the best of my knowledge. I also accept to furnish any additional information/documents required. I accept that in the case of wrong information given, the benefits under the program shall be fortfeited';

/** The alarm-centre offer that ends both forms; "Call Alarm Centre" dials it directly. */
async function expectCallOffer(page: Page): Promise<Locator> {
  const offer = page.locator('ion-alert', { hasText: 'Call to complete your claim' });
  await expect(offer.locator('.alert-message')).toHaveText(CALL_MESSAGE);
  await expect(offer.locator('button')).toHaveText(['Later', 'Call Alarm Centre']);
  return offer;
}

async function alarmCentreNumber(page: Page): Promise<string> {
  const settings = (await (await page.request.get('/settings.json')).json()) as { alarmCentreNumber: string };
  return settings.alarmCentreNumber.replace(/[^0-9+*#]/g, '');
}

test.describe('claim forms', () => {
  test('mobile protection: the questionnaire, its declaration, and the alarm-centre call that raises the claim', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const certificate = await mobilePolicyByApi(sandbox.url, operator, customer);
    await presetSignedIn(page, customer);
    const detail = await startClaimFromDetail(page, certificate);

    const form = page.locator('app-start-claim');
    await expect(form.locator('ion-title')).toHaveText('Initiate Claim');
    await expect(form.locator('.caption')).toHaveText([
      'Date of damage*',
      'Time of damage*',
      'Type of damage*',
      'Place of Damage*',
      'Please mention in detail how did your device got damaged?*',
      'Where was the device kept at the time of incident?*',
      'Is your device switching on?*',
    ]);
    await expect(form.locator('.box .placeholder')).toHaveText(['Select', 'Select', 'Select']);
    await expect(form.locator('#sc-reason input')).toHaveAttribute('placeholder', 'Enter Here');
    await expect(form.locator('#sc-place input')).toHaveAttribute('autocomplete', 'off');
    await expect(form.locator('.choice.chosen')).toHaveText('No');
    await expect(form.getByRole('button', { name: 'No' })).toHaveCSS('color', 'rgb(26, 127, 55)');
    await expect(form.getByRole('button', { name: 'Confirm' })).toHaveCount(0);

    // the calendar offers the last ten days up to today
    const dateBox = form.getByRole('button', { name: /Date of damage/ });
    await dateBox.click();
    const calendar = page.locator('ion-datetime:visible');
    await expect(calendar).toHaveClass(/datetime-ready/);
    const bounds = await calendar.evaluate((el: HTMLElement & { min?: string; max?: string }) => [
      el.min,
      el.max,
    ]);
    const [ten, today] = await page.evaluate(() => {
      const day = (n: number) => {
        const d = new Date();
        d.setDate(d.getDate() - n);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      };
      return [day(10), day(0)];
    });
    expect(bounds).toEqual([ten, today]);
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    await expect(calendar).toBeHidden();
    const day = await chooseCalendarDay(page, dateBox, 3);
    await expect(dateBox).toHaveText(day.shown);

    const timeBox = form.getByRole('button', { name: /Time of damage/ });
    await timeBox.click();
    const clock = page.locator('ion-datetime:visible');
    await expect(clock).toHaveClass(/datetime-ready/);
    await clock.getByRole('button', { name: 'Done' }).click();
    await expect(clock).toBeHidden();
    await expect(timeBox).toHaveText(/^\d{1,2}:\d{2} (AM|PM)$/);

    await form.getByRole('button', { name: /Type of damage/ }).click();
    const wheel = page.locator('app-wheel-picker');
    await expect(wheel.locator('ion-picker-column')).toHaveAttribute('aria-label', 'Platform');
    await wheel.locator('ion-picker-column-option', { hasText: 'Liquid Damage' }).click();
    await page.waitForTimeout(300);
    await wheel.getByRole('button', { name: 'Done' }).click();
    await expect(wheel).toHaveCount(0);
    await expect(form.locator('#sc-type-value')).toHaveText('Liquid Damage');

    await form.locator('#sc-place input').fill('Kolk');
    await form
      .getByTestId('place-suggestions')
      .getByText(/^Kolkata/)
      .first()
      .click();
    await expect(form.getByTestId('place-suggestions')).toHaveCount(0);
    await expect(form.locator('#sc-place input')).toHaveValue(/^Kolkata/);
    await form.locator('#sc-reason input').fill('It slipped into a bucket of water');

    // the where-kept answer alone brings the check-mark
    const kept = form.locator('#sc-kept input');
    await kept.fill('In the kitchen');
    await expect(
      form.getByRole('textbox', { name: 'Where was the device kept at the time of incident?*' }),
    ).toHaveValue('In the kitchen');
    const confirm = form.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeVisible();
    await kept.fill('');
    await expect(confirm).toHaveCount(0);
    await kept.fill('In the kitchen');
    await form.getByRole('button', { name: 'Yes' }).click();
    await expect(form.locator('.choice.chosen')).toHaveText('Yes');
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/start-claim.png' });

    // "Cancel" keeps every answer
    await confirm.click();
    const declaration = page.locator('ion-alert', { hasText: 'Confirm' });
    await expect(declaration.locator('.alert-title')).toHaveText('Sahvora');
    await expect(declaration.locator('.alert-sub-title')).toHaveText('Confirm');
    await expect(declaration.locator('.alert-message')).toHaveText(DECLARATION);
    await declaration.locator('ion-backdrop').click({ force: true });
    await expect(declaration).toBeVisible();
    await declaration.getByRole('button', { name: 'Cancel' }).click();
    await expect(declaration).toHaveCount(0);
    await expect(dateBox).toHaveText(day.shown);
    await expect(form.locator('#sc-type-value')).toHaveText('Liquid Damage');
    await expect(form.locator('#sc-place input')).toHaveValue(/^Kolkata/);
    await expect(form.locator('#sc-reason input')).toHaveValue('It slipped into a bucket of water');
    await expect(kept).toHaveValue('In the kitchen');
    await expect(form.locator('.choice.chosen')).toHaveText('Yes');

    // "Accept" offers the call that raises the claim and keeps the form: "Later" leaves every answer
    await confirm.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Accept' }).click();
    let offer = await expectCallOffer(page);
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'test-results/claim-call-offer.png' });
    await offer.getByRole('button', { name: 'Later' }).click();
    await expect(offer).toHaveCount(0);
    await expect(form.locator('#sc-reason input')).toHaveValue('It slipped into a bucket of water');
    await expect(kept).toHaveValue('In the kitchen');
    await expect(form.locator('.choice.chosen')).toHaveText('Yes');
    expect(await deviceLog(page, 'dial')).toEqual([]);

    // "Call Alarm Centre" dials, then closes the form: the plan detail no longer offers a claim
    await confirm.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Accept' }).click();
    offer = await expectCallOffer(page);
    await offer.getByRole('button', { name: 'Call Alarm Centre' }).click();
    await expect(offer).toHaveCount(0);
    await expect.poll(() => deviceLog(page, 'dial')).toEqual([await alarmCentreNumber(page)]);
    await expect(form).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Start Claim' })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('extended warranty as a modal: " Submit " offers the call and keeps what was typed; closing keeps "Start Claim"', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const certificate = await warrantyPolicyByApi(sandbox.url, operator, customer);
    await presetSignedIn(page, customer);
    const detail = await startClaimFromDetail(page, certificate);

    const form = page.locator('app-start-extended-warranty-claim');
    await expect(form.locator('ion-title')).toHaveText('Initiate Claim');
    await expect(form.locator('.caption')).toHaveText([
      'Appintment Date & Time',
      'Incident Description',
      'Service Address',
      'Person to contact (Optional)',
      'Alternate Number (Optional)',
    ]);
    await expect(form.locator('#ew-number input')).toHaveAttribute('type', 'tel');

    const appointment = form.getByRole('button', { name: /Appintment Date & Time/ });
    await expect(appointment).toHaveText('Select');
    const day = await chooseCalendarDay(page, appointment, -2);
    await expect(appointment).toHaveText(new RegExp(`^${day.shown} \\d{2}:\\d{2}$`));
    await form.getByRole('textbox', { name: 'Incident Description' }).fill('The fridge stopped cooling');
    await form.locator('#ew-address textarea').fill('4 Park Street, Kolkata');
    await form.locator('#ew-contact input').fill('Asha');
    await form.getByRole('textbox', { name: 'Alternate Number (Optional)' }).fill('9830012345');
    if (process.env.SCREENSHOTS)
      await page.screenshot({ path: 'docs/screenshots/start-extended-warranty-claim.png' });

    await form.getByRole('button', { name: 'Submit' }).click();
    const offer = await expectCallOffer(page);
    await offer.getByRole('button', { name: 'Later' }).click();
    await expect(offer).toHaveCount(0);
    await expect(form.locator('#ew-description textarea')).toHaveValue('The fridge stopped cooling');
    await expect(form.locator('#ew-number input')).toHaveValue('9830012345');
    expect(await deviceLog(page, 'dial')).toEqual([]);

    await form.getByRole('button', { name: 'Close' }).click();
    await expect(form).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Start Claim' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('extended warranty as a route: appointments from tomorrow for a year, the close icon leaves, Submit dials on request', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await page.goto('/start-extended-warranty-claim');
    const form = page.locator('app-start-extended-warranty-claim');
    await form.getByRole('button', { name: /Appintment Date & Time/ }).click();
    const calendar = page.locator('ion-datetime:visible');
    await expect(calendar).toHaveClass(/datetime-ready/);
    const bounds = await calendar.evaluate((el: HTMLElement & { min?: string; max?: string }) => [
      el.min,
      el.max,
    ]);
    const expected = await page.evaluate(() => {
      const text = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const start = new Date();
      start.setDate(start.getDate() + 1);
      const end = new Date(start);
      end.setFullYear(end.getFullYear() + 1);
      return [text(start), text(end)];
    });
    expect(bounds).toEqual(expected);
    const today = await page.evaluate(() => {
      const d = new Date();
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
    });
    await expect(
      calendar.locator(
        `button.calendar-day[data-year="${today.y}"][data-month="${today.m}"][data-day="${today.d}"]`,
      ),
    ).toBeDisabled();
    await calendar.getByRole('button', { name: 'Cancel' }).click();

    // the close icon leads to My Policies when there is no page to go back to
    await form.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/your-plans$/);

    // (a tel: link ends the headless browser's navigation, so the call comes last)
    await page.goto('/start-extended-warranty-claim');
    await form.getByRole('button', { name: 'Submit' }).click();
    const offer = await expectCallOffer(page);
    await offer.getByRole('button', { name: 'Call Alarm Centre' }).click();
    await expect(offer).toHaveCount(0);
    await expect.poll(() => deviceLog(page, 'dial')).toEqual([await alarmCentreNumber(page)]);
    await expect(form).toBeVisible();
  });
});
