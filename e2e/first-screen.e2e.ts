import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './support/fixtures';
import { presetOnboarded, serveInsecureServiceAddress } from './support/shell-helpers';

/** A phone that has run the app before: the slides behind it, and the hint the page reads for that. */
async function presetReturning(page: Page): Promise<void> {
  await presetOnboarded(page);
  await page.addInitScript(() => localStorage.setItem('sahvora.first-screen', '1'));
}

/** Holds the app's code (the entry script) until released: the page alone is up. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Share of pixels that differ clearly between two screenshots of the same size. */
function differingShare(a: Buffer, b: Buffer): number {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    const d = [0, 1, 2].reduce((sum, c) => sum + Math.abs(x.data[i + c] - y.data[i + c]), 0);
    if (d > 60) differing += 1;
  }
  return differing / (x.width * x.height);
}

const frame = (page: Page) => page.locator('#first-screen');

test.describe("home's frame before the app is up", () => {
  test('shows home at once and hands over to the app without a shift, a flash or a second copy', async ({
    page,
  }) => {
    await presetReturning(page);
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => (w.shifted += (e as PerformanceEntry & { value: number }).value)),
      ).observe({ type: 'layout-shift', buffered: true });
    });
    // the banners still on their way, as on a first paint; the loader is hidden from both pictures
    await page.route('**/api/**attraction**', () => new Promise(() => undefined));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(frame(page)).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);
    await expect(frame(page).getByRole('button', { name: 'View Products' })).toBeVisible();
    // home's words are in the document once: the frame draws its own
    await expect(page.getByText('Welcome to Sahvora')).toHaveCount(0);
    const before = await page.screenshot();
    release();
    await expect(page.locator('app-home .code-entry ion-input')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    await page.addStyleTag({ content: 'ion-loading { display: none !important; }' });
    const after = await page.screenshot();
    expect(differingShare(before, after)).toBeLessThan(0.03);
    await expect(page.getByText('Welcome to Sahvora')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.01);
  });

  test('a tap on a shortcut and a code typed before the app is up are done once it is', async ({ page }) => {
    await presetReturning(page);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await frame(page).getByRole('textbox', { name: 'Activation code' }).fill('AB12');
    await frame(page)
      .getByRole('button', { name: /View Products/ })
      .click();
    release();
    await expect(page).toHaveURL(/\/plans$/);
    await expect(page.locator('app-plan')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('app-home ion-input input')).toHaveValue('AB12');
  });

  test('draws the first banner before the app is up, where the app shows it, and the list and settings are asked for once', async ({
    page,
  }) => {
    await presetReturning(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/attractions\?type=0$|settings\.json$/.test(r.url())) asked.push(new URL(r.url()).pathname);
    });
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const early = frame(page).locator('.fs-banners img');
    await expect
      .poll(() => early.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const src = await early.getAttribute('src');
    const place = (await early.boundingBox())!;
    release();
    await expect(frame(page)).toHaveCount(0);
    const banner = page.locator('app-home [data-testid="banners"] img').first();
    await expect(banner).toBeVisible();
    expect(await banner.getAttribute('src')).toBe(src);
    const box = (await banner.boundingBox())!;
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(box[side] - place[side])).toBeLessThan(2);
    // the page's requests served the app: each asked for once
    expect(asked.sort()).toEqual([expect.stringMatching(/attractions$/), '/settings.json']);
  });

  test.describe('whatever the page policy lets through', () => {
    // the page's own check, not the content security policy, keeps the token to secure addresses
    test.use({ bypassCSP: true });

    test('the page asks nothing of a service whose address is not secure: its token is not sent in the clear', async ({
      page,
    }) => {
      await presetReturning(page);
      const insecure: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith('http://api.example.com/')) insecure.push(r.url());
      });
      await serveInsecureServiceAddress(page);
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('Sahvora cannot start');
      expect(insecure).toEqual([]);
    });
  });

  test('a first start shows the slides and never the frame', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-on-boarding')).toBeVisible();
    await expect(frame(page)).toBeHidden();
    expect(await page.evaluate(() => document.documentElement.classList.contains('first-screen'))).toBe(
      false,
    );
  });

  test('a first start shows no screen before the slides are up, and the screens once they are', async ({
    page,
  }) => {
    // every painted frame: was home's bar there to be seen before the slides had come up?
    await page.addInitScript(() => {
      const w = window as unknown as { homeSeenBeforeSlides: boolean; slidesUp: boolean };
      w.homeSeenBeforeSlides = false;
      w.slidesUp = false;
      document.addEventListener('ionModalDidPresent', () => (w.slidesUp = true));
      const look = () => {
        const bar = document.querySelector('app-home ion-header');
        if (!w.slidesUp && bar?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          w.homeSeenBeforeSlides = true;
        if (!w.slidesUp) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { slidesUp: boolean }).slidesUp))
      .toBe(true);
    expect(
      await page.evaluate(
        () => (window as unknown as { homeSeenBeforeSlides: boolean }).homeSeenBeforeSlides,
      ),
    ).toBe(false);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.locator('app-home ion-header')).toBeVisible();
  });

  test('a deep link and the start-up error screen show no home', async ({ page }) => {
    await presetReturning(page);
    await page.goto('/login');
    await expect(page.locator('app-login')).toBeVisible();
    await expect(frame(page)).toBeHidden();
    await expect(page.getByText('Welcome to Sahvora')).toHaveCount(0);

    await serveInsecureServiceAddress(page);
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Sahvora cannot start');
    await expect(page.getByText('Welcome to Sahvora')).toHaveCount(0);
  });
});
