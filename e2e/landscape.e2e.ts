import { expect, test } from './support/fixtures';
import { presetOnboarded } from './support/shell-helpers';

test('a phone on its side sees the home banners at under half its height, and the welcome card below', async ({
  page,
}) => {
  await presetOnboarded(page);
  const size = { width: 844, height: 390 };
  await page.setViewportSize(size);
  await page.goto('/');
  const banner = page.getByTestId('banners').locator('swiper-slide img').first();
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(0.41 * size.height);
  // still the banners' own shape
  expect(box.width / box.height).toBeCloseTo(12 / 5, 1);
  const welcome = (await page.locator('app-home ion-card.welcome').boundingBox())!;
  expect(welcome.y).toBeLessThan(size.height);
});
