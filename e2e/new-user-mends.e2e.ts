import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  agreeAndPurchase,
  browserWindowsOpened,
  checkoutFrame,
  countBrowserWindows,
  openPlanDetails,
} from './purchase.helpers';
import {
  closedRoadsideClaims,
  openMenu,
  presetOnboarded,
  presetSignedIn,
  proveNumber,
  signUpByApi,
} from './support/shell-helpers';

/** The notice lies wholly above the control, so a tap on the control reaches it. */
async function expectNoticeAbove(page: Page, control: Locator): Promise<void> {
  const notice = (await page.getByTestId('offline-notice').boundingBox())!;
  const box = (await control.boundingBox())!;
  expect(notice.y + notice.height).toBeLessThanOrEqual(box.y);
}

/** Holds the app's requests to the address until released; counts them meanwhile. */
async function holdRequests(page: Page, pattern: string) {
  let count = 0;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(pattern, async (route) => {
    count += 1;
    await held;
    await route.continue();
  });
  return { count: () => count, release };
}

test.describe('offline', () => {
  test("the notice sits above the top bars: menu, SOS and the sign-in screens' Cancel still work", async ({
    page,
    context,
  }) => {
    await presetOnboarded(page);
    // the home screen is loaded first: offline, a screen not loaded yet cannot load
    await page.goto('/');
    await openMenu(page);
    await page.getByTestId('menu-login').click();
    const cancel = page.locator('app-login').getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByTestId('offline-notice')).toHaveText(
      'You are offline. Check your internet connection.',
    );
    await expectNoticeAbove(page, cancel);
    await cancel.click();
    await expect(page).toHaveURL(/\/(home)?$/);

    const menuButton = page.locator('app-home ion-menu-button');
    await expectNoticeAbove(page, menuButton);
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'test-results/offline-home.png' });
    await openMenu(page);
    await expectNoticeAbove(page, page.getByTestId('side-menu').locator('.profile'));
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close(false));

    const sos = page.getByTestId('sos');
    await expectNoticeAbove(page, sos);
    await sos.click();
    await expect(page.locator('app-support')).toContainText('ALARM CENTRE');
    await page.locator('ion-popover').evaluate((p: HTMLIonPopoverElement) => p.dismiss());

    await context.setOffline(false);
    await expect(page.getByTestId('online-notice')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    await expect(page.getByTestId('online-notice')).toHaveCount(0);
  });

  test("registration's Cancel works while offline", async ({ page, context, operator, phoneNumber }) => {
    await presetOnboarded(page);
    await page.goto('/');
    await openMenu(page);
    await page.getByTestId('menu-login').click();
    await proveNumber(page, operator, phoneNumber);
    await expect(page).toHaveURL(/\/customer-info$/);
    const cancel = page.locator('app-customer-info').getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    await expectNoticeAbove(page, cancel);
    await cancel.click();
    await expect(page).toHaveURL(/\/(home)?$/);
  });
});

test('"Send OTP" clicked twice while the first request is pending sends one SMS', async ({
  page,
  phoneNumber,
}) => {
  await presetOnboarded(page);
  const sends = await holdRequests(page, '**/api/auth/send-otp**');
  await page.goto('/login');
  await page.locator('#login-mobile input').fill(phoneNumber);
  // by its text: the loader hides the page from the accessibility tree while it shows
  const send = page.locator('app-login ion-button', { hasText: 'Send OTP' });
  await send.click();
  await expect.poll(sends.count).toBe(1);
  // straight to the control, past the loader's backdrop
  await send.evaluate((button: HTMLElement) => button.click());
  await page.waitForTimeout(300);
  sends.release();
  await expect(page.locator('#login-otp')).toBeVisible();
  expect(sends.count()).toBe(1);
});

test('"Buy Now" tapped again while the checkout starts and while it is open starts no second cart or window', async ({
  page,
  sandbox,
  operator,
  phoneNumber,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  await presetSignedIn(page, customer);
  await countBrowserWindows(page);
  const carts = await holdRequests(page, '**/api/cart/add');
  await page.goto('/plans');
  await openPlanDetails(page, 'Personal Electronics', 'Sahvora Laptop Care');
  await agreeAndPurchase(page, 'Buy Now');
  await expect.poll(carts.count).toBe(1);
  const buy = page.locator('plan-details ion-button.purchase');
  // straight to the control, past the loader's backdrop
  await buy.evaluate((button: HTMLElement) => button.click());
  carts.release();
  const pay = checkoutFrame(page).getByRole('button', { name: 'Pay' });
  await expect(pay).toBeVisible();
  await expect(buy).toHaveAttribute('aria-disabled', 'true');
  await buy.evaluate((button: HTMLElement) => button.click());
  await page.waitForTimeout(500);
  expect(carts.count()).toBe(1);
  expect(await browserWindowsOpened(page)).toBe(1);

  await pay.click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
  await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
});

test('the home carousel stops while another page is on top and goes on when home is back', async ({
  page,
}) => {
  await presetOnboarded(page);
  await page.goto('/');
  const carousel = page.getByTestId('banners');
  const running = () =>
    carousel.evaluate(
      (el: HTMLElement & { swiper?: { autoplay?: { running: boolean } } }) => el.swiper?.autoplay?.running,
    );
  await expect.poll(running).toBe(true);
  await carousel.locator('swiper-slide.swiper-slide-active').click();
  await expect(page).toHaveURL(/\/plans\//);
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  await expect.poll(running).toBe(false);
  await page.goBack();
  await expect(page.locator('app-home')).not.toHaveClass(/ion-page-hidden/);
  await expect.poll(running).toBe(true);
});

test('"Save" on the rating page clicked twice while the rating is being saved sends one rating', async ({
  page,
  operator,
  phoneNumber,
  sandbox,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  await closedRoadsideClaims(sandbox.url, operator, customer, 2, () => true);
  const saves = await holdRequests(page, '**/api/claims/rating');
  await presetSignedIn(page, customer);
  await page.goto('/');
  const card = page.locator('app-rating').getByTestId('rating-card');
  await card.getByRole('button', { name: '5 stars' }).click();
  await card.locator('textarea').fill('Came in twenty minutes');
  // by its text: the loader hides the page from the accessibility tree while it shows
  const save = card.locator('ion-button', { hasText: 'Save' });
  await save.click();
  await expect.poll(saves.count).toBe(1);
  await save.evaluate((button: HTMLElement) => button.click());
  await page.waitForTimeout(300);
  saves.release();
  await expect(page.locator('ion-toast').last()).toContainText('Review submitted successfully');
  // the second claim is up, unrated: the first was rated once
  await expect(card.locator('textarea')).toHaveValue('');
  expect(saves.count()).toBe(1);
});
