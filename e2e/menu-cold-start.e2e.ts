import { expect, test } from './support/fixtures';
import { presetOnboarded } from './support/shell-helpers';

// A cold start (a fresh browser, nothing cached), the menu opened and "Login to my profile"
// tapped at once, while the menu still slides in: the tap closes the menu and signs in.
for (const round of [1, 2, 3]) {
  test(`a tap on "Login to my profile" as the menu opens on a cold start, round ${round}`, async ({
    page,
  }) => {
    await presetOnboarded(page);
    await page.goto('/');
    await page.locator('ion-menu-button:visible').waitFor();
    // the menu's contents come once the first screen is drawn, before it is ever opened
    await page.getByTestId('menu-login').waitFor({ state: 'attached' });
    // the menu button, then the entry a moment later, while the menu still slides in
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('ion-menu-button')!.click();
      setTimeout(() => document.querySelector<HTMLElement>('[data-testid="menu-login"]')!.click(), 60);
    });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.getByTestId('side-menu')).not.toHaveClass(/show-menu/);
  });
}
