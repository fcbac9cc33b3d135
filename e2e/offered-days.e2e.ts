import { expect, test } from './support/fixtures';
import { openCalendar, showDay, type BrowserDay } from './support/calendar';
import { agreeAndPurchase, openApp, openPlanDetails } from './purchase.helpers';
import {
  chooseInSheet,
  claimForm,
  describeIncident,
  KOLKATA,
  onRoadsideClaimForm,
  openClaimFormFromPolicies,
  roadsidePolicy,
} from './claims.helpers';
import { presetSignedIn } from './support/shell-helpers';

/** A calendar day of January 2027 as the calendar helpers name it. */
const january = (date: number): BrowserDay => ({
  year: 2027,
  month: 1,
  date,
  medium: `Jan ${date}, 2027`,
  shown: `${String(date).padStart(2, '0')} Jan, 2027`,
  monthYear: 'January 2027',
});

test.describe('on 4 January 2027', () => {
  test.use({ clockAt: '2027-01-04T12:00:00+05:30' });

  test('the variant chooser offers no purchase day after today, as the item forms', async ({ page }) => {
    await openApp(page, '/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Complete Mobile Protection');
    await agreeAndPurchase(page, 'Proceed to Purchase');
    await expect(page).toHaveURL(/\/plan-variants-filter$/);
    const calendar = await openCalendar(page, page.getByTestId('purchase-date'));
    expect(await calendar.evaluate((el: HTMLElement & { max?: string }) => el.max)).toBe('2027-01-04');
    await expect(await showDay(calendar, january(4))).toBeEnabled();
    await expect(await showDay(calendar, january(5))).toBeDisabled();
    await expect(await showDay(calendar, january(12))).toBeDisabled();
    // earlier days stay open: one too old is told by the error line
    await expect(await showDay(calendar, january(3))).toBeEnabled();
  });

  test.describe('a road-side claim on a policy that began today', () => {
    test.use({
      geolocation: KOLKATA,
      permissions: ['geolocation'],
    });

    test('offers no moment before the policy began', async ({ page, sandbox, operator, phoneNumber }) => {
      await onRoadsideClaimForm(page, sandbox.url, operator, phoneNumber);
      const calendar = await openCalendar(page, claimForm(page).getByTestId('incident-time'));
      expect(await calendar.evaluate((el: HTMLElement & { min?: string }) => el.min)).toBe('2027-01-04');
      await expect(await showDay(calendar, january(4))).toBeEnabled();
      await expect(await showDay(calendar, january(3))).toBeDisabled();
    });

    test("shows the service's reason when it refuses the claim", async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      const { customer, policy } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
      await presetSignedIn(page, customer);
      // a phone whose clock ran behind: the incident reaches the service before the policy's first day
      await page.route('**/api/claims/save', async (route) => {
        const body = route.request().postDataJSON();
        await route.continue({
          postData: JSON.stringify({ ...body, incidentDateTime: '2027-01-02T06:30:00.000Z' }),
        });
      });
      await openClaimFormFromPolicies(page, policy);
      const form = claimForm(page);
      await describeIncident(form, page);
      await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');
      await form.getByTestId('submit').click();
      await expect(
        page
          .locator('ion-toast')
          .filter({ hasText: 'Incident date and time must not be before the policy began' }),
      ).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await expect(form.getByTestId('submit')).toBeVisible();
    });
  });
});
