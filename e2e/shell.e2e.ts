/*
 * Checks how the app starts: with the sandbox's settings, under its content security policy, with
 * an insecure service address, and with the simulated device. Whatever has to catch the first
 * moments, such as a wait for a reply or a listener in the page, is set up before page.goto. The
 * results are then read from the DOM or fetched out of the page with evaluate.
 */
import { expect, test } from './support/fixtures';
import { serveInsecureServiceAddress } from './support/shell-helpers';

test.describe('app start', () => {
  test('loads the shell at phone size with the settings from the sandbox', async ({
    page,
    consoleErrors,
    sandbox,
  }) => {
    const settingsReply = page.waitForResponse((r) => r.url().endsWith('/settings.json'));
    await page.goto('/');
    const settings = await (await settingsReply).json();
    expect(settings.service.baseUrl).toBe(`${sandbox.url}/api/`);
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('ion-router-outlet')).toBeAttached();
    // iOS look everywhere
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await page.waitForLoadState('networkidle');
    // Checked once the network is quiet, so that errors from late requests count as well.
    expect(consoleErrors).toEqual([]);
  });

  test('runs under its content security policy with its stylesheet applied', async ({ page }) => {
    // An init script runs before the page's own scripts, so violations during loading are recorded
    // too. The list hangs on window so that a later evaluate can fetch it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const reply = await page.goto('/');
    expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(page.locator('ion-app')).toBeVisible();
    // the deferred stylesheet switches itself on through its load handler, which the policy must allow
    await expect(page.locator('link[rel="stylesheet"][href^="styles"]')).toHaveAttribute('media', 'all');
    await page.waitForLoadState('networkidle');
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
    // an injected inline script does not run
    const ran = await page.evaluate(() => {
      // An inline script runs as soon as it is appended, so the flag can be read straight away.
      // This comes after the check of the list because the blocked script is a violation itself.
      const s = document.createElement('script');
      s.textContent = 'window.inlineRan = true';
      document.body.appendChild(s);
      return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
    });
    expect(ran).toBe(false);
  });

  test('refuses a service address that would send tokens in the clear', async ({ page }) => {
    await serveInsecureServiceAddress(page);
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('is not secure (https)');
    // The message takes the place of the app, which must not be rendered at all.
    await expect(page.locator('ion-app')).toHaveCount(0);
  });

  test('offers the simulated device to tests and to a person', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('device-panel')).toBeVisible();
    const platform = await page.evaluate(
      () =>
        (window as unknown as { sahvoraDevice: { state: { platform: string } } }).sahvoraDevice.state
          .platform,
    );
    expect(platform).toBe('android');
  });
});
