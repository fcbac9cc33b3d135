/*
 * Checks the signed-out screens from a table and the later ones in two longer tests, expecting no
 * findings in each state. A table entry supplies an open function that takes a fresh page to its
 * screen, and the loop turns the entry into a test of its own. Registration and the signed-in
 * screens are written out instead, because one state leads to the next and several scans share a
 * customer. In both styles the scan comes after a wait or a completed step, so that it reads the
 * intended screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seriousViolations, smallTapTargets } from './support/accessibility';
import {
  answerPlainDialog,
  buyByApi,
  plainDialog,
  closedRoadsideClaims,
  openMenu,
  presetOnboarded,
  presetSignedIn,
  signUpByApi,
} from './support/shell-helpers';

const LAPTOP_CARE = 118;

/**
 * The name becomes part of the test title, so it must differ between entries: Playwright rejects
 * duplicate titles in a file.
 */
interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

/** What every screen is checked for: serious or critical axe findings, and tap targets under 44 px. */
async function findings(page: Page): Promise<{ violations: unknown[]; small: string[] }> {
  // the screen as the customer reads it, once its loader has gone
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { violations: await seriousViolations(page), small: await smallTapTargets(page) };
}

const SIGNED_OUT: Screen[] = [
  {
    name: 'onboarding',
    // The one entry without presetOnboarded, because that preset would take the first-run screen
    // away.
    open: (p) => p.goto('/').then(() => expect(p.getByRole('button', { name: 'Get Started' })).toBeVisible()),
  },
  {
    name: 'home',
    open: async (p) => {
      await presetOnboarded(p);
      await p.goto('/home');
      // home as it settles: its banners in, so the banners' loader has come and gone
      await expect(p.locator('app-home swiper-slide').first()).toBeVisible();
    },
  },
  {
    name: 'menu',
    open: async (p) => {
      await presetOnboarded(p);
      await p.goto('/home');
      await openMenu(p);
    },
  },
  {
    name: 'plans',
    open: async (p) => {
      await presetOnboarded(p);
      await p.goto('/plans');
      await expect(p.locator('.plan-entry').first()).toBeVisible();
    },
  },
  {
    name: 'plan details',
    open: async (p) => {
      await presetOnboarded(p);
      await p.goto('/plans');
      // Limited to the visible segment, since first() alone could land on an entry in a segment
      // that is not shown and cannot be tapped.
      await p.locator('ion-segment-content:visible .plan-entry').first().click();
      await expect(p).toHaveURL(/\/plan-details$/);
      // The address can change before the page has drawn its plan, so the name is awaited as well.
      await expect(p.locator('plan-details .plan-name')).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (p) => {
      await presetOnboarded(p);
      await p.goto('/login');
      await expect(p.locator('#login-mobile')).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  for (const screen of SIGNED_OUT) {
    test(`${screen.name} has no serious violation and no small tap target`, async ({ page }) => {
      await screen.open(page);
      expect(await findings(page)).toEqual({ violations: [], small: [] });
    });
  }

  test('registration has no serious violation and no small tap target', async ({
    page,
    operator,
    phoneNumber,
  }) => {
    await presetOnboarded(page);
    await page.goto('/login');
    await page.locator('#login-mobile input').fill(phoneNumber);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // The code is asked for after Send OTP has been tapped, as there is none for this number
    // before that. It is typed but not yet verified when the next scan runs, so the scan covers
    // the form with both fields filled.
    await page.locator('#login-otp input').fill(await operator.latestOtp(phoneNumber));
    expect(await findings(page)).toEqual({ violations: [], small: [] });
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/customer-info$/);
    expect(await findings(page)).toEqual({ violations: [], small: [] });
  });

  test('the rating, My Policies and the signed-in menu have no serious violation and no small tap target', async ({
    page,
    operator,
    phoneNumber,
    sandbox,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await buyByApi(sandbox.url, customer, LAPTOP_CARE);
    // Just one closed claim, so that a single answered rating is enough for app-rating to be gone
    // further down.
    await closedRoadsideClaims(sandbox.url, operator, customer, 1, () => true);
    await presetSignedIn(page, customer);
    await page.goto('/');
    const rating = page.locator('app-rating').getByTestId('rating-card');
    await expect(rating).toBeVisible();
    expect(await findings(page), 'rating').toEqual({ violations: [], small: [] });
    await rating.getByRole('button', { name: '4 stars' }).click();
    await rating.locator('textarea').fill('Good');
    await rating.getByRole('button', { name: 'Save' }).click();
    // The box is scanned while it is open; answerPlainDialog comes afterwards because the box has
    // to be answered before the test can go on.
    await expect(plainDialog(page)).toBeVisible();
    expect(await findings(page), 'thank-you box').toEqual({ violations: [], small: [] });
    await answerPlainDialog(
      page,
      'Thank you for submitting your ratings, it helps us in making our services better',
    );
    await expect(page.locator('app-rating')).toHaveCount(0);
    await page.goto('/your-plans');
    // The laptop plan bought above gives this list a card to show, so the scan does not run on an
    // empty page.
    await expect(page.locator('app-your-plans ion-card').first()).toBeVisible();
    expect(await findings(page), 'my policies').toEqual({ violations: [], small: [] });
    // Opened last, over My Policies, as nothing after it needs the page beneath.
    await openMenu(page);
    expect(await findings(page), 'signed-in menu').toEqual({ violations: [], small: [] });
  });
});
