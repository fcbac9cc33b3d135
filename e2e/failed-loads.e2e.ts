/*
 * Checks what the customer sees when a screen's data cannot be loaded, and how the screen
 * recovers. A table of screens is crossed with a table of failures: each pair signs a new customer
 * in, makes the service fail, expects the failure text, then heals the service and taps "Try
 * Again". The failed state is also checked at two phone sizes. A last test pulls the claim details
 * down to fetch a change made while the screen was open.
 */
import type { Page } from '@playwright/test';
import { smallTapTargets } from './support/accessibility';
import { setFaults, NO_FAULTS, type FaultMix } from './support/fault-run';
import { expect, test } from './support/fixtures';
import { KOLKATA, roadsideClaims } from './claims.helpers';
import { presetSignedIn, pullDown, signUpByApi } from './support/shell-helpers';

/**
 * One row of the table below: where the screen is, what it says when loading fails and how to tell
 * that it has loaded.
 */
interface Screen {
  name: string;
  path: string;
  selector: string;
  failedText: string;
  /** what the screen shows once the service answers (a new customer has bought nothing and claimed nothing) */
  loaded: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'My Policies',
    path: '/your-plans',
    selector: 'app-your-plans',
    failedText: 'Could not get your policies. Please check your connection and try again.',
    // Nothing bought is the proper answer for a new customer, so this empty text is the sign of a
    // successful load here, while during a failure it must not appear.
    loaded: async (page) => {
      await expect(page.getByTestId('nothing-bought')).toContainText(
        'It seems you have not bought any plans with us!',
      );
      await expect(page.getByTestId('nothing-bought').getByRole('button', { name: 'Buy Now' })).toBeVisible();
    },
  },
  {
    name: 'the claims list',
    path: '/claims',
    selector: 'app-claims',
    failedText: 'Could not get your claims. Please check your connection and try again.',
    loaded: (page) => expect(page.getByTestId('no-claims')).toHaveText('No Claims Found'),
  },
  {
    name: 'the plan page',
    path: '/plans',
    selector: 'app-plan',
    failedText: 'Could not get the plans. Please check your connection and try again.',
    // The page may show several categories; taking the first keeps the locator to one element, as
    // the visibility check requires.
    loaded: (page) => expect(page.locator('app-plan .category-card').first()).toBeVisible(),
  },
];

/**
 * Both kinds must end in the same failed state: one is refused by its status, the other arrives
 * but cannot be parsed.
 */
const FAILURES: [string, FaultMix][] = [
  ['an error status', { rate: 1, kinds: ['500'] }],
  ['a body that is not JSON', { rate: 1, kinds: ['json'] }],
];

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const [failure, mix] of FAILURES) {
      test(`a load answered with ${failure} shows the failure and "Try Again", never the empty texts`, async ({
        page,
        sandbox,
        operator,
        phoneNumber,
      }) => {
        // The customer is signed up while the service still answers; with the faults on first,
        // this setup would fail instead of the screen.
        const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
        await presetSignedIn(page, customer);
        await setFaults(operator, mix);
        try {
          await page.goto(screen.path);
          const failed = page.locator(`${screen.selector} [data-testid="load-failed"]`);
          await expect(failed).toContainText(screen.failedText);
          // Checked after the failure text is up, because a count of zero would also hold while
          // the page is still loading. Saying "nothing bought" after a failed load would tell the
          // customer something untrue.
          await expect(page.getByTestId('nothing-bought')).toHaveCount(0);
          await expect(page.getByTestId('no-claims')).toHaveCount(0);
          expect(await smallTapTargets(page)).toEqual([]);
        } finally {
          // Runs even when a check above fails, so the faults do not reach later tests. The retry
          // below also depends on a service that answers again.
          await setFaults(operator, NO_FAULTS);
        }
        // The page is not reloaded: the button alone has to fetch the data and replace the failed
        // state.
        await page.locator(screen.selector).getByRole('button', { name: 'Try Again' }).click();
        await screen.loaded(page);
        await expect(page.locator(`${screen.selector} [data-testid="load-failed"]`)).toHaveCount(0);
      });
    }
  });
}

test('the failed state at 390 x 844 and 320 x 640', async ({ page, sandbox, operator, phoneNumber }) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  await presetSignedIn(page, customer);
  // Only the claims request fails, and only in this page, so there is no service setting to put
  // back afterwards.
  await page.route('**/api/claims/by-customer/**', (route) =>
    route.fulfill({ status: 500, json: { successfull: false, message: 'Server error' } }),
  );
  await page.goto('/claims');
  await expect(page.getByTestId('load-failed')).toBeVisible();
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    // The open page is resized instead of loaded again, so both pictures show the same failed
    // state, first at 390 wide and then at 320.
    await page.setViewportSize(size);
    expect(await smallTapTargets(page)).toEqual([]);
    await page.screenshot({ path: `test-results/claims-failed-${size.width}.png` });
  }
});

test.describe('claim details', () => {
  // Grants the location beforehand, so no permission prompt holds up the map.
  test.use({
    geolocation: { latitude: KOLKATA.latitude, longitude: KOLKATA.longitude },
    permissions: ['geolocation'],
  });

  test('a pull shows the vendor assigned while the customer waited: status, route and distance', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer, waiting: claimId } = await roadsideClaims(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await page.goto(`/claim-details/${claimId}`);
    const details = page.locator('app-claim-details');
    await expect(details.locator('.your-location')).toBeVisible();
    // The state before the assignment is confirmed first; otherwise the checks after the pull
    // could pass on a screen that had shown the vendor from the start.
    await expect(details.getByTestId('claim-card')).toContainText('Claim Registered');
    await expect(details.getByTestId('claim-map')).toHaveAttribute('data-mode', 'customer');

    // Changes the claim on the service behind the open screen, which learns of it by the pull that
    // follows.
    await operator.post(`claims/${claimId}/assign-vendor`, {});
    await pullDown(page, 'app-claim-details');
    await expect(details.getByTestId('claim-map')).toHaveAttribute('data-mode', 'route');
    await expect(details.locator('.fleet-location')).toBeVisible();
    await expect(details.locator('.distance')).toContainText('Distance ');
    await expect(details.getByTestId('claim-card')).not.toContainText('Claim Registered');
    // The loading text and the refresher must both be gone, so a pull that never finishes fails
    // the test even though the new data is shown.
    await expect(details.getByTestId('getting-claim')).toHaveCount(0);
    await expect(page.locator('app-claim-details ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(await smallTapTargets(page)).toEqual([]);
  });
});
