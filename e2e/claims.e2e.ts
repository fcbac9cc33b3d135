/*
 * Follows road-side claims from both ends: the customer works in the browser while the operator
 * reads, assigns and closes the same claims over the API. A claim records either a position taken
 * from the phone and corrected on the map, or a contact who is sent a link by SMS, and the tests
 * compare what was saved with what the screen showed. Map taps are checked by computing the
 * coordinates under a pixel independently of the app. Later tests scan the list, the details and
 * the form for accessibility, and take pictures on request. Position access has to be arranged
 * before the location choice is made, since that choice is what asks for it.
 */
import type { Page } from '@playwright/test';
import { seriousViolations, smallTapTargets } from './support/accessibility';
import { expect, presetDevice, test } from './support/fixtures';
import type { Operator } from './support/operator';
import {
  chooseInSheet,
  claimForm,
  describeIncident,
  KOLKATA,
  openClaimFormFromPolicies,
  roadsideClaims,
  roadsidePolicy,
} from './claims.helpers';
import { presetSignedIn, signUpByApi, type ApiCustomer } from './support/shell-helpers';

/**
 * The part of the operator's view of a claim that these tests read. The location and the SMS
 * fields are optional because a claim carries one or the other, depending on whether the customer
 * was at the place.
 */
interface OperatorClaim {
  id: number;
  customerId: number;
  status: string;
  requestLocationBySMS?: boolean;
  /**
   * A number here although the form handles text, so the test converts before comparing. Nothing
   * is lost by that, as a valid number does not start with 0.
   */
  primaryContactNumber?: number;
  incidentDateTime: string;
  incidentLocation?: { latitude: number; longitude: number; city: string };
}

/**
 * The operator's list is not limited to one customer, so it is filtered by the customer's id. That
 * keeps claims made by other tests from being mistaken for this one's.
 */
async function claimsOf(operator: Operator, customer: ApiCustomer): Promise<OperatorClaim[]> {
  const { claims } = await operator.get<{ claims: OperatorClaim[] }>('claims');
  return claims.filter((c) => c.customerId === customer.id);
}

/** The point under a pixel of a Leaflet map at a zoom level (Web Mercator). */
function pointAt(center: { lat: number; lng: number }, zoom: number, dx: number, dy: number) {
  // Width and height of the whole world in pixels; each zoom level doubles it. At zoom 15 it is
  // 256 * 32768 = 8388608.
  const size = 256 * 2 ** zoom;
  const rad = Math.PI / 180;
  // Longitude maps linearly onto the width. From longitude 0 at zoom 15, x is 4194304, and 80
  // pixels to the right come back as about 0.00343 degrees east.
  const x = ((center.lng + 180) / 360) * size + dx;
  const siny = Math.sin(center.lat * rad);
  // Pixels count downwards from the north, so a negative dy moves to a higher latitude. The
  // formula breaks down at the poles, where siny reaches 1 or -1 and the logarithm is no longer
  // finite.
  const y = (0.5 - Math.log((1 + siny) / (1 - siny)) / (4 * Math.PI)) * size + dy;
  const lng = (x / size) * 360 - 180;
  // The inverse projection: n runs from pi at the top edge through 0 at the equator to -pi at the
  // bottom, and atan(sinh(n)) turns it back into a latitude. For y at half the size, n is 0 and so
  // is the latitude.
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  return { lat, lng };
}

// The position and the permission set here apply to the tests of this group; the tests outside it
// have to grant them on the context themselves.
test.describe('road-side claims', () => {
  test.use({
    geolocation: { latitude: KOLKATA.latitude, longitude: KOLKATA.longitude },
    permissions: ['geolocation'],
  });

  test("a claim at the phone's position, corrected on the map, then the fleet's route once a vendor is assigned", async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const { customer, policy, car } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
    // a real geocoder answers with the locality's centre, not the point asked about
    const centre = { lat: 22.58, lng: 88.42 };
    // Installed before the form opens so that its first lookup is already covered. The address
    // repeats the point asked about, while the geometry names a different one. The test can thus
    // see which point was looked up, and a form that saved the geocoder's position would be
    // caught.
    await page.route('**/geo/geocode?*', async (route) => {
      const latlng = new URL(route.request().url()).searchParams.get('latlng');
      // Requests without a latlng are passed on unchanged; only lookups from a point to an address
      // are rewritten.
      if (!latlng) return route.fallback();
      // The real request is made first and only two fields are replaced, so the rest of the reply,
      // which the city may depend on, stays as it was.
      const reply = await (await route.fetch()).json();
      for (const r of reply.results) {
        // Four decimals match the precision used in the expectations: "22.57261,88.36389" becomes
        // "Near 22.5726, 88.3639, Kolkata".
        r.formatted_address = `Near ${latlng
          .split(',')
          .map((n) => Number(n).toFixed(4))
          .join(', ')}, Kolkata`;
        r.geometry.location = centre;
      }
      await route.fulfill({ json: reply });
    });
    await presetSignedIn(page, customer);
    await openClaimFormFromPolicies(page, policy);
    const form = claimForm(page);
    await describeIncident(form, page);
    // The incident is described but no place is known yet, so Submit has to wait. Once the phone's
    // position is on the map, the same button is expected to be enabled.
    await expect(form.getByRole('button', { name: 'Submit' })).toBeDisabled();

    await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');
    const map = form.getByTestId('incident-map');
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await expect(map.locator('.sahvora-pin')).toHaveCount(1);
    await expect(map.getByRole('button', { name: 'Use my current location' })).toBeVisible();
    const row = map.locator('.your-location');
    await expect(row).toContainText('Your Location');
    await expect(row).toContainText(`Near ${KOLKATA.latitude.toFixed(4)}, ${KOLKATA.longitude.toFixed(4)}`);
    await expect(map).toContainText('Not exact location?');
    await expect(map).toContainText('Tap on map to guide us to your current location.');
    await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();

    // the customer taps 80 px right and 40 px up of the pin, where the car really is
    const canvas = map.locator('.leaflet-container');
    // boundingBox gives null for an element that is not visible; the map was seen to be visible
    // above, which justifies the assertion. The measurements are reused for the pin after the tap.
    const box = (await canvas.boundingBox())!;
    // The position is relative to the map's top left corner. The pin starts in the centre, so half
    // the width and height plus the offset gives a point relative to the pin.
    await canvas.tap({ position: { x: box.width / 2 + 80, y: box.height / 2 - 40 } });
    // The zoom has to equal the one the form's map uses: at 14 the same 80 pixels would cover
    // twice the distance and the addresses would not agree.
    const tapped = pointAt({ lat: KOLKATA.latitude, lng: KOLKATA.longitude }, 15, 80, -40);
    await expect(row).toContainText(`Near ${tapped.lat.toFixed(4)}, ${tapped.lng.toFixed(4)}`);
    // the pin moved with the centre: it sits in the middle again
    const pin = (await map.locator('.sahvora-pin').boundingBox())!;
    // Only the horizontal middle is compared, within 3 pixels for rounding. Had the map not
    // recentred, the pin would be about 80 pixels away.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(3);

    await form.getByTestId('submit').click();
    await expect(page).toHaveURL(/\/claim-details\/\d+$/);
    // The customer is new to this test, so the first claim found is the one just submitted.
    const [saved] = await claimsOf(operator, customer);
    // Four digits allow a difference below 0.00005 degrees, roughly 5 metres of latitude, so the
    // saved point has to be the tapped one and not the phone's original position.
    expect(saved.incidentLocation!.latitude).toBeCloseTo(tapped.lat, 4);
    expect(saved.incidentLocation!.longitude).toBeCloseTo(tapped.lng, 4);
    expect(saved.incidentLocation!.city).toMatch(/^Kolkata/);
    // The test relies on the incident time being close to now; five minutes leave room for a slow
    // run and small clock differences.
    expect(Math.abs(Date.parse(saved.incidentDateTime) - Date.now())).toBeLessThan(5 * 60_000);

    const details = page.locator('app-claim-details');
    const card = details.getByTestId('claim-card');
    await expect(card).toContainText(`Claim id: #${saved.id}`);
    await expect(card.locator('.service')).toHaveText('flat tyre assistance');
    await expect(card).toContainText(car);
    await expect(card).toContainText('Registeration Number: WB02AB1234');
    await expect(card).toContainText('Engine stalled on the flyover');
    await expect(card.locator('.status')).toHaveText('Claim Registered');
    const claimMap = details.getByTestId('claim-map');
    await expect(claimMap).toHaveAttribute('data-mode', 'customer');
    await expect(claimMap.locator('.sahvora-pin')).toHaveCount(1);
    await expect(claimMap.locator('.your-location')).toContainText(`Near ${tapped.lat.toFixed(4)}`);
    // Without a vendor there is no route, so neither a distance nor a second pin is expected yet.
    await expect(claimMap.locator('.distance')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Contact Support' })).toBeVisible();

    // the list shows it; the operator assigns a vendor meanwhile; coming back reloads
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/claims$/);
    const list = page.locator('app-claims');
    // Looked up by claim id and evaluated afresh at each use, so the same locator still works
    // after leaving the list and coming back.
    const listed = list.locator(`.claim-card[data-claim="${saved.id}"]`);
    await expect(listed.locator('.status')).toHaveText('Claim Registered');
    await expect(listed).toContainText('WB02AB1234');
    await listed.locator('.service').click();
    await expect(page).toHaveURL(new RegExp(`/claim-details/${saved.id}$`));
    // Assigned while the details are open, so that the list the customer returns to can only show
    // the new status if it loads its data again.
    await operator.post(`claims/${saved.id}/assign-vendor`, {});
    // Waits until the details have really appeared before going back; otherwise the back event
    // might arrive during the page change.
    await expect(page.locator('app-claim-details').getByTestId('claim-card')).toBeVisible();
    // the phone's back button does what " Back " does
    await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/claims$/);
    await expect(listed.locator('.status')).toHaveText('Vendor Assigned');

    // Opened through another part of the card than before, so both the service text and the status
    // row are shown to lead to the details.
    await listed.locator('.status-row').click();
    const routed = page.locator(`app-claim-details`).getByTestId('claim-map');
    await expect(routed).toHaveAttribute('data-mode', 'route');
    await expect(routed.locator('.distance')).toHaveText(/^Distance \d+(\.\d+)? km$/);
    // There is no end anchor, so longer texts such as "Duration 1 hour 5 mins" match as well.
    await expect(routed.locator('.duration')).toHaveText(/^Duration \d+ (min|mins|hour|hours)/);
    await expect(routed.locator('.your-location')).toContainText('Your Location');
    await expect(routed.locator('.fleet-location')).toContainText('Fleet Location');
    // The address has to be there first, because its text is read once below as the expected value
    // and an empty one would prove nothing.
    await expect(routed.locator('.fleet-location p')).not.toBeEmpty();
    await expect(routed.locator('.sahvora-pin')).toHaveCount(2);
    await expect(routed.locator('path.sahvora-route')).toHaveCount(1);
    // tapping the fleet's pin shows where it starts from
    await routed.locator('.sahvora-pin-fleet').tap();
    await expect(routed.locator('.sahvora-map-info')).toHaveText(
      (await routed.locator('.fleet-location p').textContent())!,
    );

    // the operator closes the claim asking for a rating: the next start asks for it
    await operator.post(`claims/${saved.id}/close`, { askForRating: true });
    // A full load of the start page stands for the next start of the app, the moment at which the
    // rating is asked for.
    await page.goto('/');
    await expect(page.locator('app-rating').getByTestId('rating-card')).toContainText('Road Side Assistance');
    expect(consoleErrors).toEqual([]);
  });

  test('refused location access leads to the person to contact, who gets the SMS link', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const { customer, policy } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
    // Overrides the position granted to the whole group, and is set before the first navigation so
    // that the app meets the refusal when it asks.
    await presetDevice(page, { positionDenied: true });
    await presetSignedIn(page, customer);
    await openClaimFormFromPolicies(page, policy);
    const form = claimForm(page);
    await describeIncident(form, page);
    await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Location');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Denied');
    await expect(alert.locator('.alert-message')).toHaveText(
      'You have denied us to take your location, Allow us or request will be sent by SMS',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    // After OK the form has changed the customer's choice by itself; the test does not pick the
    // second option.
    await expect(form.getByTestId('incident-location')).toContainText('I am not at the location');
    await expect(form.getByTestId('incident-map')).toHaveCount(0);
    const contact = form.getByTestId('person-to-contact');
    await expect(contact).toContainText('Person to contact');
    await expect(contact).toContainText(
      'A message with a link will sent to this number to get the incident location, All further commincations will be with the following contact',
    );
    const submit = form.getByRole('button', { name: 'Submit' });
    await form.getByRole('textbox', { name: 'Name' }).fill('Asha Roy');
    const mobile = form.getByRole('textbox', { name: 'Mobile' });
    // Swaps the first digit of the test's own number: 9812345678 gives 8812345678. The remaining
    // digits keep it particular to this test, so the outbox lookup below finds the right message.
    const contactNumber = `8${phoneNumber.slice(1)}`;
    // a numeric keypad; only digits stay, at most ten, and a line says why Submit waits
    await expect(mobile).toHaveAttribute('inputmode', 'numeric');
    const hint = form.getByText('A mobile number has 10 digits and does not start with 0');
    await expect(hint).toBeVisible();
    // Typed key by key so that the field has to deal with each letter as it comes. Ten characters
    // go in but only five digits remain, so the hint must count what is left and not what was
    // typed.
    await mobile.pressSequentially('98765abcde');
    await expect(mobile).toHaveValue('98765');
    await expect(hint).toBeVisible();
    // Nine digits, one short, tests the length alone; the next value has ten digits but begins
    // with 0, which tests the first digit alone.
    await mobile.fill(contactNumber.slice(0, 9));
    await expect(submit).toBeDisabled();
    await mobile.fill(`0${contactNumber.slice(1)}`);
    await expect(submit).toBeDisabled();
    await expect(hint).toBeVisible();
    // Twelve digits are cut to the first ten, which form the valid number, so the hint disappears
    // and Submit opens.
    await mobile.fill(`${contactNumber}77`);
    await expect(mobile).toHaveValue(contactNumber);
    await expect(hint).toHaveCount(0);
    await expect(submit).toBeEnabled();

    await submit.click();
    await expect(page).toHaveURL(/\/claim-details\/\d+$/);
    const [saved] = await claimsOf(operator, customer);
    expect(saved).toMatchObject({ requestLocationBySMS: true, primaryContactNumber: Number(contactNumber) });
    // No position may be saved when it is still to be fetched by SMS; a default or the last known
    // place would be misleading to the operator.
    expect(saved.incidentLocation).toBeUndefined();
    const [sms] = await operator.outbox(contactNumber);
    // The word boundary keeps claim 12 from matching a message about claim 123. The dot does not
    // cross a line break, so the number and the link must share a line.
    expect(sms.body).toMatch(new RegExp(`claim #${saved.id}\\b.*/claims/share-location/`));
    const details = page.locator('app-claim-details');
    await expect(details.getByTestId('claim-card')).toContainText(`#${saved.id}`);
    // With no position saved there is nothing to draw, so the details leave the map out.
    await expect(details.getByTestId('claim-map')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('saved from the plan detail, the claim opens with no form left on top', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const { customer, policy } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    // Goes through the plan detail instead of the policies list, so that two layers, the detail
    // and the form, lie above the page when the claim is saved.
    await page.goto('/your-plans');
    const card = page.locator(`app-your-plans .policy-card[data-certificate="${policy.certificateNumber}"]`);
    await card.locator('.plan-name').click();
    const detail = page.locator('app-plan-detail');
    await detail.getByRole('button', { name: 'Start Claim' }).click();
    const form = claimForm(page);
    await expect(form.getByRole('button', { name: 'Close' })).toBeVisible();
    await describeIncident(form, page);
    await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');
    await expect(form.getByTestId('incident-map').locator('.your-location')).toBeVisible();
    await form.getByTestId('submit').click();

    await expect(page).toHaveURL(/\/claim-details\/\d+$/);
    await expect(form).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    // Counts modals of any kind, which also catches an empty shell left behind after its content
    // has gone.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const details = page.locator('app-claim-details');
    await expect(details.getByTestId('claim-map')).toHaveAttribute('data-mode', 'customer');
    await expect(details.getByTestId('claim-card')).toBeVisible();
    // Exactly one claim shows that closing both layers did not submit the form a second time.
    expect(await claimsOf(operator, customer)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the claim form opened without a policy (a reload) goes back to My Policies', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    // This customer does own a suitable policy, so the return to My Policies comes from opening
    // the address directly and not from having nothing to claim on.
    const { customer } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await page.goto('/start-rsa-claim');
    await expect(page.locator('ion-toast')).toContainText(
      'Please start the claim from a policy in My Policies',
    );
    await expect(page).toHaveURL(/\/your-plans$/);
  });
});

/** Serious axe findings and tap targets under 44 px, once the loader has gone. */
async function findings(page: Page): Promise<{ violations: unknown[]; small: string[] }> {
  // A loading overlay would be scanned in place of the page and hide what lies under it. Both
  // results are returned together so that one comparison reports them both.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { violations: await seriousViolations(page), small: await smallTapTargets(page) };
}

test('the claims list, both map modes and the claim form have no serious violation and no small tap target', async ({
  page,
  context,
  sandbox,
  operator,
  phoneNumber,
}) => {
  // This test stands outside the group with the preset position, so it grants access itself before
  // the first page is loaded.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(KOLKATA);
  // One claim waits for a vendor and one has its route, which gives both map modes and explains
  // the two cards expected in the list.
  const { customer, policy, waiting, routed } = await roadsideClaims(sandbox.url, operator, phoneNumber, {
    withRouted: true,
  });
  await presetSignedIn(page, customer);

  await page.goto('/claims');
  // Waiting for both cards keeps the scan from running on a list that is still empty and would
  // pass for that reason. The other scans wait for a telling element in the same way.
  await expect(page.locator('app-claims .claim-card')).toHaveCount(2);
  // The second argument names the screen in the failure message, since the same comparison is made
  // five times.
  expect(await findings(page), 'claims list').toEqual({ violations: [], small: [] });
  await page.goto(`/claim-details/${waiting}`);
  await expect(page.locator('app-claim-details .your-location')).toBeVisible();
  expect(await findings(page), 'customer map').toEqual({ violations: [], small: [] });
  await page.goto(`/claim-details/${routed}`);
  await expect(page.locator('app-claim-details .fleet-location')).toBeVisible();
  expect(await findings(page), 'route map').toEqual({ violations: [], small: [] });

  await openClaimFormFromPolicies(page, policy);
  const form = claimForm(page);
  await describeIncident(form, page);
  await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');
  await expect(form.getByTestId('incident-map').locator('.your-location')).toBeVisible();
  expect(await findings(page), 'claim form with the map').toEqual({ violations: [], small: [] });
  // Switching the answer on the open form replaces the map with the contact fields, so each
  // variant needs a scan of its own.
  await chooseInSheet(page, form.getByTestId('incident-location'), 'I am not at the location');
  await expect(form.getByTestId('person-to-contact')).toBeVisible();
  expect(await findings(page), 'claim form with the contact').toEqual({ violations: [], small: [] });
});

test.describe('claims list', () => {
  test('a customer without claims sees " No Claims Found "; a signed-out one is sent to sign in', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    // Visited before the session is preset, because the redirect to sign in can only be seen while
    // nobody is signed in.
    await page.goto('/claims');
    await expect(page).toHaveURL(/\/login$/);
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await page.goto('/claims');
    const list = page.locator('app-claims');
    await expect(list.locator('ion-title')).toHaveText('Claims');
    await expect(list.getByTestId('no-claims')).toHaveText('No Claims Found');
    await expect(list.getByTestId('sos')).toBeVisible();
  });
});

test('claims screenshots', async ({ page, context, sandbox, operator, phoneNumber }) => {
  // Skipping from inside the test ends it at this line, so a normal run creates no claims and
  // overwrites no pictures.
  test.skip(!process.env.SCREENSHOTS, 'screenshots only on request');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(KOLKATA);
  const { customer, policy, waiting, routed } = await roadsideClaims(sandbox.url, operator, phoneNumber, {
    withRouted: true,
  });
  await presetSignedIn(page, customer);
  // A fixed wait before each picture, for map tiles and animations that the visibility checks do
  // not cover.
  const settle = () => page.waitForTimeout(800);

  await page.goto('/claims');
  await expect(page.locator('app-claims .claim-card')).toHaveCount(2);
  await settle();
  await page.screenshot({ path: 'docs/screenshots/claims.png' });

  await page.goto(`/claim-details/${waiting}`);
  await expect(page.locator('app-claim-details .your-location')).toBeVisible();
  await settle();
  await page.screenshot({ path: 'docs/screenshots/claim-details-customer.png' });

  await page.goto(`/claim-details/${routed}`);
  await expect(page.locator('app-claim-details .fleet-location')).toBeVisible();
  // Opens the fleet's info bubble first so that it appears in the picture of the route.
  await page.locator('app-claim-details .sahvora-pin-fleet').tap();
  await settle();
  await page.screenshot({ path: 'docs/screenshots/claim-details-route.png' });

  // Comes last because it leaves the saved claims for a new form, which is pictured with its map
  // but not submitted.
  await openClaimFormFromPolicies(page, policy);
  const form = claimForm(page);
  await describeIncident(form, page);
  await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');
  await expect(form.getByTestId('incident-map').locator('.your-location')).toBeVisible();
  await settle();
  await page.screenshot({ path: 'docs/screenshots/claim-form.png' });
});
