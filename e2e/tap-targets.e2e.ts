/*
 * Measures small controls in three places of the running app: the checkout browser, the rating
 * card and the claim map. Each test prepares its customer through the service, presets the sign-in
 * before the first page load, and brings the control on screen. `expectFingerSized` then does the
 * measuring at both phone sizes.
 */
import {
  chooseInSheet,
  claimForm,
  KOLKATA,
  openClaimFormFromPolicies,
  roadsidePolicy,
} from './claims.helpers';
import { agreeAndPurchase, checkoutFrame, openPlanDetails } from './purchase.helpers';
import { smallTapTargets } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { PHONE_SIZES } from './support/screen-sizes';
import { buyByApi, closedRoadsideClaims, presetSignedIn, signUpByApi } from './support/shell-helpers';

const LAPTOP_CARE = 118;

/** no control of the selector smaller than 44 px, at both phone sizes */
async function expectFingerSized(
  page: Parameters<typeof smallTapTargets>[0],
  selector: string,
): Promise<void> {
  // Waits for a first match, since a selector that finds nothing could give an empty list and pass
  // unnoticed.
  await expect(page.locator(selector).first()).toBeVisible();
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    // Polls because the layout may still be settling after the resize; the message tells which
    // width failed, such as "at 320".
    await expect.poll(() => smallTapTargets(page, selector), { message: `at ${size.width}` }).toEqual([]);
  }
  // Back to 390 by 844, so later steps of a test don't run on the small screen.
  await page.setViewportSize(PHONE_SIZES[0]);
}

test.describe('tap targets of 44 px', () => {
  test("the checkout browser's Close", async ({ page, sandbox, operator, phoneNumber }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await page.goto('/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Laptop Care');
    await agreeAndPurchase(page, 'Buy Now');
    await expect(checkoutFrame(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await expectFingerSized(page, '[data-testid="in-app-browser"] button');
  });

  test('the rating stars', async ({ page, sandbox, operator, phoneNumber }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await buyByApi(sandbox.url, customer, LAPTOP_CARE);
    // One claim, closed with `askForRating` true for index 0, gives the rating card something to
    // ask about when the app opens.
    await closedRoadsideClaims(sandbox.url, operator, customer, 1, () => true);
    await presetSignedIn(page, customer);
    await page.goto('/');
    await expect(page.locator('app-rating').getByTestId('rating-card')).toBeVisible();
    await expectFingerSized(page, 'app-rating .star');
  });

  test("the claim map's zoom buttons", async ({ page, context, sandbox, operator, phoneNumber }) => {
    await context.setGeolocation({ latitude: KOLKATA.latitude, longitude: KOLKATA.longitude });
    await context.grantPermissions(['geolocation']);
    const { customer, policy } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await openClaimFormFromPolicies(page, policy);
    const form = claimForm(page);
    await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');
    await expect(form.getByTestId('incident-map').locator('.leaflet-container')).toBeVisible();
    await expectFingerSized(page, 'app-start-rsa-claim .leaflet-bar a');
  });
});
