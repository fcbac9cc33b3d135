import { mobilePolicyByApi, startClaimFromDetail } from './claim-forms.helpers';
import { chooseInSheet, claimForm, describeIncident, KOLKATA, onRoadsideClaimForm } from './claims.helpers';
import { fillApplianceForm, fillVehicleForm, openItemForm, proceedToPending } from './item-forms.helpers';
import { chooseCalendarDay, openCalendar } from './support/calendar';
import { expect, test } from './support/fixtures';
import { serviceNow } from './support/operator';
import { FOUR_WHEELER_SILVER, presetSignedIn, signUpByApi } from './support/shell-helpers';

const REFRIGERATOR_WARRANTY = 123;

/**
 * Days on which date rules break: the last minutes of a year, the first of the next (a window that starts
 * last year), a leap day, and the first of a month whose window starts in the month before. The service
 * and the browser both run on the day, in India's time.
 */
const DAYS = [
  { name: '31 December, ten to midnight', at: '2027-12-31T23:50:00+05:30' },
  { name: '1 January, just after midnight', at: '2028-01-01T00:05:00+05:30' },
  { name: '29 February', at: '2028-02-29T12:00:00+05:30' },
  { name: '1 March, its window starting in February', at: '2028-03-01T09:00:00+05:30' },
];

/** "YYYY-MM-DD" of the day `daysBack` before the instant, in India (UTC+05:30, no daylight saving). */
function indianDay(at: string, daysBack = 0): string {
  const shifted = new Date(Date.parse(at) + 330 * 60_000);
  shifted.setUTCDate(shifted.getUTCDate() - daysBack);
  return shifted.toISOString().slice(0, 10);
}

for (const day of DAYS) {
  test.describe(`on ${day.name}`, () => {
    test.use({ clockAt: day.at });

    test('the browser and the service run on that day', async ({ page, sandbox }) => {
      await page.goto('/');
      const browserDay = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      expect(browserDay).toBe(indianDay(day.at));
      expect(indianDay(new Date(await serviceNow(sandbox.url)).toISOString())).toBe(indianDay(day.at));
    });

    test('the vehicle form registers a car of today and this year', async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      await openItemForm(page, sandbox.url, operator, phoneNumber, FOUR_WHEELER_SILVER, 'Vehicle Details');
      await fillVehicleForm(page);
      await expect(page.getByTestId('manufacturing-year')).toContainText(indianDay(day.at).slice(0, 4));
      await page.locator('app-rsa-info').getByRole('button', { name: 'Submit' }).click();
      await proceedToPending(page, 'Vehicle Details');
    });

    test('the appliance form registers a purchase of today', async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      await openItemForm(
        page,
        sandbox.url,
        operator,
        phoneNumber,
        REFRIGERATOR_WARRANTY,
        'Appliance Details',
      );
      await fillApplianceForm(page);
      await page.locator('app-extended-warranty-info').getByRole('button', { name: 'Submit' }).click();
      await proceedToPending(page, 'Appliance Detatils');
    });

    test('the damage date offers the last ten days, across the month or year before', async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
      const mobile = await mobilePolicyByApi(sandbox.url, operator, customer);
      await presetSignedIn(page, customer);
      await startClaimFromDetail(page, mobile);
      const dateBox = page.locator('app-start-claim').getByRole('button', { name: /Date of damage/ });
      const calendar = await openCalendar(page, dateBox);
      const bounds = await calendar.evaluate((el: HTMLElement & { min?: string; max?: string }) => [
        el.min,
        el.max,
      ]);
      expect(bounds).toEqual([indianDay(day.at, 10), indianDay(day.at)]);
      await calendar.getByRole('button', { name: 'Cancel' }).click();
      await expect(calendar).toBeHidden();
      // the earliest day it offers, often in the month before
      const earliest = await chooseCalendarDay(page, dateBox, 10);
      await expect(dateBox).toHaveText(earliest.shown);
    });

    test.describe('a road-side claim', () => {
      test.use({
        geolocation: KOLKATA,
        permissions: ['geolocation'],
      });

      test('raised for now is stored at that time', async ({ page, sandbox, operator, phoneNumber }) => {
        const { customer } = await onRoadsideClaimForm(page, sandbox.url, operator, phoneNumber);
        const form = claimForm(page);
        await describeIncident(form, page);
        await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');
        await form.getByTestId('submit').click();
        await expect(page).toHaveURL(/\/claim-details\/\d+$/);
        const { claims } = await operator.get<{
          claims: { customerId: number; incidentDateTime: string }[];
        }>('claims');
        const [saved] = claims.filter((c) => c.customerId === customer.id);
        expect(indianDay(saved.incidentDateTime)).toBe(indianDay(day.at));
      });
    });
  });
}
