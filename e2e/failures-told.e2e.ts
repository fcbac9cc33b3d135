import type { Page } from '@playwright/test';
import {
  roadsideClaims,
  roadsidePolicy,
  claimForm,
  describeIncident,
  chooseInSheet,
  openClaimFormFromPolicies,
} from './claims.helpers';
import {
  aimFault,
  expectAimedFaultsSpent,
  FaultWatch,
  NO_FAULTS,
  SHORT_TIME_LIMITS,
  setFaults,
} from './support/fault-run';
import { expect, test } from './support/fixtures';
import type { Operator } from './support/operator';
import {
  answerPlainDialog,
  closedRoadsideClaims,
  menuEntry,
  menuSubEntry,
  openMenu,
  presetOnboarded,
  presetSignedIn,
  proveNumber,
  signUpByApi,
} from './support/shell-helpers';
import type { DEFAULT_ENDPOINT_PATHS } from '../src/app/settings/default-endpoint-paths';

/** the app-wide sentence for a request that got no answer, where a screen has none of its own */
const NO_ANSWER = 'Could not reach Sahvora. Check your connection and try again.';

// a stalled request ends within seconds: the app's time limit, shortened for the run
test.use({ sandboxEnv: SHORT_TIME_LIMITS });

interface Ready {
  page: Page;
  operator: Operator;
  phoneNumber: string;
  baseUrl: string;
}

interface Case {
  screen: string;
  /** brings the screen to the moment before the tap */
  ready: (r: Ready) => Promise<void>;
  endpoint: keyof typeof DEFAULT_ENDPOINT_PATHS;
  tap: (page: Page) => Promise<void>;
  /** what the customer is told */
  told: (page: Page) => Promise<void>;
}

const toast = (text: string) => async (page: Page) =>
  expect(page.locator('ion-toast').filter({ hasText: text })).toBeVisible();

async function signedIn({ page, operator, phoneNumber, baseUrl }: Ready) {
  const customer = await signUpByApi(baseUrl, operator, phoneNumber);
  await presetSignedIn(page, customer);
  return customer;
}

const CASES: Case[] = [
  {
    screen: "sign-in's Send OTP",
    ready: async ({ page, phoneNumber }) => {
      await presetOnboarded(page);
      await page.goto('/login');
      await page.locator('#login-mobile input').fill(phoneNumber);
    },
    endpoint: 'SEND_MOBILE_OTP',
    tap: (page) => page.getByRole('button', { name: 'Send OTP' }).click(),
    told: toast(NO_ANSWER),
  },
  {
    screen: "sign-in's Verify",
    ready: async ({ page, operator, phoneNumber }) => {
      await presetOnboarded(page);
      await page.goto('/login');
      await page.locator('#login-mobile input').fill(phoneNumber);
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await page.locator('#login-otp input').fill(await operator.latestOtp(phoneNumber));
    },
    endpoint: 'VERIFY_OTP_USER',
    tap: (page) => page.getByRole('button', { name: 'Verify' }).click(),
    told: async (page) => {
      await toast(NO_ANSWER)(page);
      await expect(page).toHaveURL(/\/login$/);
    },
  },
  {
    screen: 'registration',
    ready: async ({ page, operator, phoneNumber }) => {
      await presetOnboarded(page);
      await page.goto('/login');
      await proveNumber(page, operator, phoneNumber);
      await expect(page).toHaveURL(/\/customer-info$/);
      await page.locator('#ci-city input').pressSequentially('Mumbai', { delay: 30 });
      await page.getByTestId('city-suggestions').locator('ion-item').first().click();
      for (const [id, value] of [
        ['#ci-first', 'Asha'],
        ['#ci-last', 'Rao'],
        ['#ci-email', `asha.${phoneNumber}@example.in`],
        ['#ci-street1', '12 Lake View'],
        ['#ci-street2', 'Andheri West'],
        ['#ci-zip', '400053'],
      ])
        await page.locator(`${id} input`).fill(value);
    },
    endpoint: 'USER_REGISTERATION',
    tap: (page) => page.getByRole('button', { name: 'Save' }).click(),
    told: toast(NO_ANSWER),
  },
  {
    screen: 'the plan page',
    ready: async ({ page }) => {
      await presetOnboarded(page);
      await page.goto('/home');
      await expect(page.locator('app-home')).toBeVisible();
    },
    endpoint: 'GET_ALL_PLANS',
    tap: (page) => page.goto('/plans').then(() => undefined),
    // its own failed state
    told: async (page) =>
      expect(page.locator('app-load-failed').getByRole('button', { name: 'Try Again' })).toBeVisible(),
  },
  {
    screen: 'My Policies',
    ready: async (r) => {
      await signedIn(r);
      await r.page.goto('/home');
      await expect(r.page.locator('app-home')).toBeVisible();
    },
    endpoint: 'GET_CERTIFICATES',
    tap: (page) => page.goto('/your-plans').then(() => undefined),
    // its own failed state
    told: async (page) =>
      expect(
        page.locator('app-your-plans app-load-failed').getByRole('button', { name: 'Try Again' }),
      ).toBeVisible(),
  },
  {
    screen: "a plan's purchase",
    ready: async (r) => {
      await signedIn(r);
      await r.page.goto('/plans');
      await r.page.locator('ion-segment-button', { hasText: 'Personal Electronics' }).click();
      await r.page
        .locator('ion-segment-content:visible .plan-entry', { hasText: 'Sahvora Laptop Care' })
        .click();
      await r.page.getByTestId('terms-toggle').click();
    },
    endpoint: 'ADD_TO_CART',
    tap: (page) => page.locator('plan-details ion-button.purchase').click(),
    told: toast('Not able to add right now, Check your internet connection and try again'),
  },
  {
    screen: 'feedback',
    ready: async (r) => {
      await signedIn(r);
      await r.page.goto('/');
      await openMenu(r.page);
      await menuEntry(r.page, 'Sahvora Global').click();
      await menuSubEntry(r.page, 'Feedback').click();
      const modal = r.page.locator('app-feedback');
      await modal.locator('#fb-subject input').fill('Towing was late');
      await modal.locator('#fb-message textarea').fill('The truck came after two hours.');
    },
    endpoint: 'Save_Feedback',
    tap: (page) => page.locator('app-feedback').getByRole('button', { name: 'Submit' }).click(),
    told: (page) => answerPlainDialog(page, 'Unable to submit right now, Please try again later'),
  },
  {
    screen: 'the rating prompt',
    ready: async (r) => {
      const customer = await signedIn(r);
      await closedRoadsideClaims(r.baseUrl, r.operator, customer, 1, () => true);
      await r.page.goto('/');
      const card = r.page.locator('app-rating').getByTestId('rating-card');
      await card.getByRole('button', { name: '4 stars' }).click();
      await card.locator('textarea').fill('Quick and polite');
    },
    endpoint: 'Save_Claim_Rating',
    tap: (page) => page.locator('app-rating').getByRole('button', { name: 'Save' }).click(),
    told: toast('Unknown error happened, unable to update right now'),
  },
  {
    screen: 'the claim details',
    ready: async ({ page, operator, phoneNumber, baseUrl }) => {
      const { customer } = await roadsideClaims(baseUrl, operator, phoneNumber);
      await presetSignedIn(page, customer);
      await page.goto('/claims');
      await expect(page.locator('app-claims .claim-card')).toHaveCount(1);
    },
    endpoint: 'Get_Claim_Details',
    tap: (page) => page.locator('app-claims .claim-card .status-row').click(),
    told: toast(NO_ANSWER),
  },
  {
    screen: 'the road-side claim form',
    ready: async ({ page, operator, phoneNumber, baseUrl }) => {
      const { customer, policy } = await roadsidePolicy(baseUrl, operator, phoneNumber);
      await presetSignedIn(page, customer);
      await openClaimFormFromPolicies(page, policy);
      const form = claimForm(page);
      await describeIncident(form, page);
      await chooseInSheet(page, form.getByTestId('incident-location'), 'I am not at the location');
      await form.getByRole('textbox', { name: 'Name' }).fill('Asha Roy');
      await form.getByRole('textbox', { name: 'Mobile' }).fill('8123456780');
    },
    endpoint: 'Save_Claim',
    tap: (page) => claimForm(page).getByTestId('submit').click(),
    told: toast('Something went wrong, please try again later'),
  },
];

test.describe('a request that gets no answer is told', () => {
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  for (const c of CASES) {
    test(`${c.screen}, its reply stalled past the time limit`, async ({
      page,
      operator,
      phoneNumber,
      sandbox,
    }) => {
      await c.ready({ page, operator, phoneNumber, baseUrl: sandbox.url });
      const watch = new FaultWatch(page);
      await aimFault(operator, 'stall', c.endpoint);
      await c.tap(page);
      await c.told(page);
      await expectAimedFaultsSpent(operator);
      expect(watch.abandoned).toBeGreaterThan(0);
      await watch.expectSound();
    });

    test(`${c.screen}, the network cut`, async ({ page, operator, phoneNumber, sandbox }) => {
      await c.ready({ page, operator, phoneNumber, baseUrl: sandbox.url });
      const watch = new FaultWatch(page);
      // the service is out of reach; the app's own files are already here or come from the cache
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await c.tap(page);
      await c.told(page);
      expect(watch.abandoned).toBeGreaterThan(0);
      await watch.expectSound();
    });
  }
});

/** the shell's offline notice, which a send lost while the phone is offline repeats */
const OFFLINE = 'You are offline. Check your internet connection.';

test.describe('a send while the phone is offline says so', () => {
  const sends = ['registration', "a plan's purchase", 'the rating prompt'];
  for (const c of CASES.filter((c) => sends.includes(c.screen))) {
    test(`${c.screen}, sent offline`, async ({ page, context, operator, phoneNumber, sandbox }) => {
      await c.ready({ page, operator, phoneNumber, baseUrl: sandbox.url });
      await context.setOffline(true);
      await expect(page.getByTestId('offline-notice')).toBeVisible();
      await c.tap(page);
      await toast(OFFLINE)(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
