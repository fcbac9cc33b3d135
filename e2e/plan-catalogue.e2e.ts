import { expect, test } from './support/fixtures';
import { openApp } from './purchase.helpers';

test.describe('plan catalogue', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [path, tab] of [
    ['/plans/Wellness', 'Wellness'],
    ['/plans/wellness', 'Personal Electronics'],
    ['/plans/Nothing', 'Personal Electronics'],
    ['/plans', 'Personal Electronics'],
  ] as const) {
    test(`${path} opens on the ${tab} tab`, async ({ page }) => {
      await openApp(page, path);
      const active = page.locator('ion-segment-button.segment-button-checked');
      await expect(active).toHaveText(tab);
      await expect(page.locator('ion-segment-button')).toHaveText([
        'Personal Electronics',
        'Home Appliances',
        'Roadside Assistance',
        'Wellness',
        'Others',
      ]);
      const firstCard = page.locator('ion-segment-content:visible .category-card').first();
      await expect(firstCard).toBeVisible();
    });
  }

  test('a sideways swipe moves to the next group', async ({ page }) => {
    await openApp(page, '/plans');
    await expect(page.locator('ion-segment-content:visible .category-card').first()).toBeVisible();
    const box = (await page.locator('ion-segment-view').boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 30);
    for (let x = box.x + box.width - 30; x > box.x + 30; x -= 30) await touch('touchMove', x);
    await touch('touchEnd');
    await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText('Home Appliances');
  });
});
