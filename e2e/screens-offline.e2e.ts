import type { Page } from '@playwright/test';
import { roadsideClaims } from './claims.helpers';
import { expect, test } from './support/fixtures';
import { screenChunk } from './support/screen-chunk';
import { menuEntry, openMenu, presetSignedIn, signUpByApi } from './support/shell-helpers';

/** The built chunk that holds the claims screen. */
function claimsChunk(): string {
  return screenChunk('app-claims');
}

/** True once the browser has fetched every small lazy piece the build names for after the start. */
function piecesFetched(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="prefetch-after-start"]');
    const files = meta?.content.split(' ') ?? [];
    return (
      files.length > 0 &&
      files.every((f) => performance.getEntriesByName(new URL(f, document.baseURI).href).length > 0)
    );
  });
}

/** Resolves once the browser has fetched the code of the claims screen. */
function claimsCodeFetched(page: Page): Promise<unknown> {
  const chunk = claimsChunk();
  return page.waitForResponse((r) => r.url().endsWith(`/${chunk}`) && r.ok(), { timeout: 30_000 });
}

/**
 * Opens the app online until the claims screen's code and its small pieces have come, then cuts the
 * connection and opens "my claims" from the menu.
 */
async function openClaimsOffline(page: Page): Promise<void> {
  const fetched = claimsCodeFetched(page);
  await page.goto('/');
  await expect(page.getByText('Welcome to Sahvora')).toBeVisible();
  // nobody opened the claims yet: the app fetches their code by itself
  await fetched;
  await expect.poll(() => piecesFetched(page)).toBe(true);
  await page.context().setOffline(true);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'my claims').click();
}

test.describe('screens offline', () => {
  test('a customer who was online once opens My Claims offline: its code was fetched ahead', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    await presetSignedIn(page, await signUpByApi(sandbox.url, operator, phoneNumber));
    await openClaimsOffline(page);
    await expect(page).toHaveURL(/\/claims$/);
    await expect(page.locator('app-claims')).toBeVisible();
    expect(consoleErrors.filter((e) => /dynamically imported module/.test(e))).toEqual([]);
  });

  test('a screen whose code cannot be fetched says so and leaves the customer where they were', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    await presetSignedIn(page, await signUpByApi(sandbox.url, operator, phoneNumber));
    // the service unreachable for the claims screen's code only, while the phone says it is online
    const chunk = claimsChunk();
    await page.route(`**/${chunk}`, (route) => route.abort('connectionfailed'));
    await page.goto('/');
    await expect(page.getByText('Welcome to Sahvora')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    await page.getByText('Manage Claim').click();
    await expect(page.getByTestId('offline-notice')).toHaveText(
      'You are offline. Check your internet connection.',
    );
    await expect(page).toHaveURL(/\/(home)?$/);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-claims')).toHaveCount(0);
    expect(consoleErrors.filter((e) => /dynamically imported module/.test(e))).toEqual([]);
    // the strip goes once the moment has passed; asked again with the code there, the screen opens
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    await page.unroute(`**/${chunk}`);
    await page.getByText('Manage Claim').click();
    await expect(page).toHaveURL(/\/claims$/);
    await expect(page.locator('app-claims')).toBeVisible();
  });

  test('a list that failed offline loads by itself once the connection is back', async ({
    page,
    context,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer } = await roadsideClaims(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    // the claims screen's code and small pieces come first, so only its list fails offline
    await openClaimsOffline(page);
    await expect(page.locator('app-claims').getByTestId('load-failed')).toBeVisible();
    await context.setOffline(false);
    // no tap on "Try Again"
    await expect(page.locator('app-claims .claim-card')).toHaveCount(1);
    await expect(page.locator('app-claims').getByTestId('load-failed')).toHaveCount(0);
  });
});
