import { expect, test } from './support/fixtures';
import {
  answerPlainDialog,
  closedRoadsideClaims,
  deviceLog,
  hideAndShow,
  menuEntry,
  menuSubEntry,
  openMenu,
  presetOnboarded,
  presetSignedIn,
  signUpByApi,
} from './support/shell-helpers';

test.describe('start-up', () => {
  test('the first start shows three slides until " Get Started " is pressed', async ({ page }) => {
    await page.goto('/');
    const slides = page.locator('app-on-boarding');
    await expect(slides.locator('swiper-slide h1')).toHaveText(['BUY', 'ACTIVATE', 'CLAIM']);
    const dots = slides.locator('swiper-container').locator('.swiper-pagination-bullet');
    await expect(dots).toHaveCount(3);
    // the slides follow a finger
    // once the slides have finished coming up
    await expect.poll(async () => (await slides.locator('swiper-slide').first().boundingBox())?.y).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 330, y: 400, id: 1 }],
    });
    for (let x = 300; x >= 60; x -= 40) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400, id: 1 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() =>
        slides
          .locator('swiper-container')
          .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex),
      )
      .toBe(1);
    await dots.nth(2).click();
    const start = slides.getByRole('button', { name: 'Get Started' });
    await expect(start).toBeInViewport();
    await start.click();
    await expect(slides).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Welcome to Sahvora')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('app-on-boarding')).toHaveCount(0);
  });

  test('the status bar is set for an Android phone and no rating is asked while signed out', async ({
    page,
  }) => {
    await presetOnboarded(page);
    const ratingRequests: string[] = [];
    page.on('request', (r) => r.url().includes('pending-rating') && ratingRequests.push(r.url()));
    await page.goto('/');
    await expect(page.getByText('Welcome to Sahvora')).toBeVisible();
    await expect.poll(() => deviceLog(page, 'splash-hidden')).toHaveLength(1);
    expect(await deviceLog(page, 'status-bar-background')).toEqual(['#fff']);
    await hideAndShow(page);
    await page.waitForTimeout(300);
    expect(ratingRequests).toEqual([]);
  });

  test('a lost connection shows a notice that clears when it returns', async ({ page, context }) => {
    await presetOnboarded(page);
    await page.goto('/');
    await expect(page.getByText('Welcome to Sahvora')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    await expect(page.getByTestId('online-notice')).toBeVisible();
  });
});

test.describe('side menu', () => {
  test.beforeEach(async ({ page }) => {
    await presetOnboarded(page);
    await page.goto('/');
    await openMenu(page);
  });

  test('opens one group at a time with the right chevrons', async ({ page }) => {
    const products = menuEntry(page, 'Products');
    const network = menuEntry(page, 'Our Network');
    await expect(products.locator('ion-icon[slot="end"]')).toHaveAttribute('name', 'chevron-down');
    await expect(menuEntry(page, 'Share App').locator('ion-icon[slot="end"]')).toHaveCount(0);
    await products.click();
    await expect(products.locator('ion-icon[slot="end"]')).toHaveAttribute('name', 'chevron-up');
    await expect(menuSubEntry(page, 'Personal Electronics')).toBeVisible();
    await network.click();
    await expect(menuSubEntry(page, 'Personal Electronics')).toHaveCount(0);
    await expect(menuSubEntry(page, 'Medical Assistance')).toBeVisible();
    await expect(products.locator('ion-icon[slot="end"]')).toHaveAttribute('name', 'chevron-down');
  });

  test('a product group opens the plans of that group', async ({ page }) => {
    await menuEntry(page, 'Products').click();
    await menuSubEntry(page, 'Home Appliances').click();
    await expect(page).toHaveURL(/\/plans\/Home%20Appliances$/);
  });

  test('Our Network shows its picture in the image viewer', async ({ page }) => {
    await menuEntry(page, 'Our Network').click();
    await menuSubEntry(page, 'Roadside Assistance').click();
    const viewer = page.locator('app-image-viewer');
    await expect(viewer.locator('ion-title')).toHaveText('Roadside Assistance');
    const image = viewer.getByTestId('image-viewer-image');
    await expect(image).toHaveAttribute('src', '/assets/images/our-network/Roadside Assistance.png');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // a double tap zooms in to the limit of five times
    const box = (await image.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    const transform = () => image.evaluate((img) => getComputedStyle(img).transform);
    // on a busy machine the two taps may come too far apart to be a double tap: tap twice again then
    await expect(async () => {
      if (!/^matrix\(5, 0, 0, 5,/.test(await transform())) {
        for (let i = 0; i < 2; i++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        }
      }
      await expect.poll(transform, { timeout: 3_000 }).toMatch(/^matrix\(5, 0, 0, 5,/);
    }).toPass({ timeout: 20_000 });
    await viewer.getByTestId('image-viewer-back').click();
    await expect(viewer).toHaveCount(0);
  });

  test('Share App hands the download page to the share sheet', async ({ page, sandbox }) => {
    await menuEntry(page, 'Share App').click();
    await expect
      .poll(() => deviceLog(page, 'share'))
      .toEqual([{ message: '', title: '', url: `${sandbox.url}/pages/download.html` }]);
  });

  test('About Us opens the about page outside the app frame', async ({ page, context, sandbox }) => {
    await menuEntry(page, 'Sahvora Global').click();
    const opened = context.waitForEvent('page');
    await menuSubEntry(page, 'About Us').click();
    expect((await opened).url()).toBe(`${sandbox.url}/pages/about.html`);
  });
});

test('SOS opens the alarm centre, whose " Call Now " dials it directly', async ({ page, sandbox }) => {
  await presetOnboarded(page);
  await page.goto('/');
  await page.getByTestId('sos').click();
  const popover = page.locator('app-support');
  await expect(popover).toContainText('ALARM CENTRE');
  const call = popover.getByRole('button', { name: 'Call Now' });
  // shown as written, not in the Android look's capitals
  const label = popover.locator('ion-button');
  await expect(label).toHaveText('Call Now');
  await expect(label).toHaveCSS('text-transform', 'none');
  if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/alarm-centre.png' });
  await call.click();
  const settings = await (await fetch(`${sandbox.url}/settings.json`)).json();
  await expect.poll(() => deviceLog(page, 'dial')).toEqual([settings.alarmCentreNumber]);
});

test('claims waiting for a rating are rated one by one at start and again on return to the app', async ({
  page,
  operator,
  phoneNumber,
  sandbox,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  const [first, second, third] = await closedRoadsideClaims(sandbox.url, operator, customer, 3, (i) => i < 2);
  // a start with a stored sign-in: both waiting claims, oldest first
  await presetSignedIn(page, customer);
  await page.goto('/');
  const rating = page.locator('app-rating');
  const card = rating.getByTestId('rating-card');
  await expect(card).toContainText('Road Side Assistance');
  const stars = card.getByTestId('stars').locator('ion-icon');
  const save = card.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  // each star is a button a screen reader names and a keyboard reaches
  await card.getByRole('button', { name: '4 stars' }).click();
  await expect(card.getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'true');
  await expect(stars.nth(0)).toHaveCSS('color', 'rgb(34, 139, 34)');
  await expect(save).toBeDisabled();
  await stars.nth(1).click();
  // the stars redraw after the tap: read them until they show the new choice
  await expect
    .poll(() => stars.evaluateAll((icons) => icons.map((i) => i.getAttribute('name'))))
    .toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
  await expect(stars.nth(4)).toHaveCSS('color', 'rgb(220, 20, 60)');
  await card.locator('textarea').fill('Quick and polite');
  await save.click();
  await expect(page.locator('ion-toast').last()).toContainText('Review submitted successfully');

  // the second claim, with nothing chosen yet
  await expect(card.locator('textarea')).toHaveValue('');
  await expect(save).toBeDisabled();
  await stars.nth(2).click();
  await expect(stars.nth(0)).toHaveCSS('color', 'rgb(255, 215, 0)');
  await card.locator('textarea').fill('Fine');
  await save.click();
  await answerPlainDialog(
    page,
    'Thank you for submitting your ratings, it helps us in making our services better',
  );
  await expect(rating).toHaveCount(0);

  const claims = await operator.get<{
    claims: { id: number; rating: number | null; awaitingRating: boolean }[];
  }>('claims');
  const byId = new Map(claims.claims.map((c) => [c.id, c]));
  expect(byId.get(first)?.rating).toBe(2);
  expect(byId.get(second)?.rating).toBe(3);

  // the operator asks for one more; the app hears of it on its return to the foreground
  await operator.post(`claims/${third}/await-rating`);
  await hideAndShow(page);
  await expect(page.locator('app-rating').getByTestId('rating-card')).toContainText('Road Side Assistance');
});

test('no swipe opens the menu or goes back a page', async ({ page }) => {
  await presetOnboarded(page);
  await page.goto('/');
  await expect(page.getByText('Welcome to Sahvora')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const swipeRight = async (y: number) => {
    const point = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(2) });
    for (let x = 20; x <= 320; x += 30) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipeRight(600);
  await page.waitForTimeout(600);
  await expect(page.getByTestId('side-menu')).not.toHaveClass(/show-menu/);

  // a page pushed on the history (the claims list would send a signed-out customer to sign in)
  await page.getByText('View Products').click();
  await expect(page).toHaveURL(/\/plans/);
  const shown = page.url();
  await swipeRight(500);
  await page.waitForTimeout(600);
  await expect(page).toHaveURL(shown);
});

test('the home banners, cards and shortcut tiles line up on both sides', async ({ page }) => {
  await presetOnboarded(page);
  await page.goto('/');
  const home = page.locator('app-home');
  await expect(home.locator('swiper-slide').first()).toBeVisible();
  const parts = [
    home.getByTestId('banners'),
    home.locator('ion-card.welcome'),
    home.locator('ion-card.code'),
  ];
  const edges = async () => {
    const boxes = await Promise.all(parts.map((p) => p.boundingBox()));
    const tiles = await home
      .locator('ion-card.shortcut')
      .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect()));
    return {
      left: [...boxes.map((b) => b!.x), Math.min(...tiles.map((t) => t.left))],
      right: [...boxes.map((b) => b!.x + b!.width), Math.max(...tiles.map((t) => t.right))],
    };
  };
  const { left, right } = await edges();
  for (const x of left) expect(x).toBeCloseTo(left[1], 0);
  for (const x of right) expect(x).toBeCloseTo(right[1], 0);
});
