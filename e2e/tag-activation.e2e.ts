import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from './support/chromium';
import { deviceLog, setDevice } from './support/device';
import { expect, presetDevice, test } from './support/fixtures';
import type { Operator } from './support/operator';
import { writeQrVideo } from './support/qr-video';
import {
  buyByApi,
  presetSignedIn,
  signUpByApi,
  type ApiCustomer,
  type OwnedCode,
} from './support/shell-helpers';

const LOKARI_TAG = 132;

function tagScreen(page: Page) {
  return page.locator('app-activate-lokari');
}

function alertBox(page: Page) {
  return page.locator('ion-alert');
}

async function issueTag(operator: Operator): Promise<string> {
  const issued = await operator.post<{ tags: { tagCode: string }[] }>('tags', { count: 1 });
  return issued.tags[0].tagCode;
}

/** Opens My Policies signed in and taps the Lokari code's "Start Activation". */
async function startActivation(page: Page, customer: ApiCustomer, code: OwnedCode): Promise<void> {
  await presetSignedIn(page, customer);
  await page.goto('/your-plans');
  const button = page.locator(`app-your-plans .code-card[data-code="${code.code}"] ion-button.status`);
  await expect(button).toHaveText('Start Activation');
  await button.click();
  await expect(tagScreen(page).locator('ion-title')).toHaveText('Activate Lokari');
}

/** A new customer with a bought Lokari code, on the tag screen (the device preset first, when given). */
async function openTagScreen(
  page: Page,
  baseUrl: string,
  operator: Operator,
  phone: string,
  device?: Record<string, unknown>,
): Promise<void> {
  const customer = await signUpByApi(baseUrl, operator, phone);
  const code = await buyByApi(baseUrl, customer, LOKARI_TAG);
  if (device) await presetDevice(page, device);
  await startActivation(page, customer, code);
}

/** Answers the alert with a button that leaves the screen, which must leave the app visible. */
async function leaveBy(page: Page, button: string): Promise<void> {
  await alertBox(page).getByRole('button', { name: button }).click();
  await expect(tagScreen(page)).toHaveCount(0);
  await expectAppVisible(page);
}

/** The app's own view is on screen (not hidden for the camera preview). */
async function expectAppVisible(page: Page): Promise<void> {
  await expect(page.locator('ion-app')).not.toHaveCSS('visibility', 'hidden');
  await expect(page.getByTestId('qr-preview')).toBeHidden();
}

async function expectScanning(page: Page): Promise<void> {
  await expect(page.locator('ion-app')).toHaveCSS('visibility', 'hidden');
  await expect(page.getByTestId('qr-preview')).toBeVisible();
}

async function expectAlert(page: Page, subHeader: string, message: string): Promise<void> {
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(subHeader);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
}

function hardwareBack(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

function tagRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/tags/activate')) seen.push(r.url());
  });
  return seen;
}

test.describe('tag activation', () => {
  test.describe('with a camera that films the tag', () => {
    let browser: Browser | null = null;
    test.afterEach(async () => {
      await browser?.close();
      browser = null;
    });

    test('the QR code is read from the camera and binds the tag once; the same tag again is refused', async ({
      sandbox,
      operator,
      phoneNumber,
    }, testInfo) => {
      const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
      const first = await buyByApi(sandbox.url, customer, LOKARI_TAG);
      const tagCode = await issueTag(operator);
      const video = testInfo.outputPath('tag.y4m');
      writeQrVideo(video, tagCode);
      const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = testInfo
        .project.use as Required<typeof testInfo.project.use>;
      browser = await chromium.launch({
        executablePath: findChromium()!,
        args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${video}`],
      });
      const context = await browser.newContext({
        baseURL: sandbox.url,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        locale,
        timezoneId,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const requests = tagRequests(page);

      await startActivation(page, customer, first);
      await expectAlert(page, 'Got Code', tagCode);
      await expectAppVisible(page);
      await alertBox(page).getByRole('button', { name: 'Activate' }).click();
      await expect(page.locator('ion-toast').last()).toContainText('Your tag is activated');
      await expect(tagScreen(page)).toHaveCount(0);
      // My Policies reloads and lists the tag
      await expect(page.locator('app-your-plans ion-item-divider', { hasText: 'Tags' })).toBeVisible();
      await expect(page.locator('app-your-plans').getByText(/^Created: /)).toHaveCount(1);
      expect(requests).toHaveLength(1);
      expect(new URL(requests[0]).searchParams.get('activationCode')).toBe(first.code);

      const second = await buyByApi(sandbox.url, customer, LOKARI_TAG);
      await startActivation(page, customer, second);
      await expectAlert(page, 'Got Code', tagCode);
      await alertBox(page).getByRole('button', { name: 'Activate' }).click();
      await expectAlert(page, 'Failed', 'It seems this tag has already been used!');
      await leaveBy(page, 'Later');
      expect(errors).toEqual([]);
    });
  });

  test('a scanned text holding markup shows as text, and "Cancel" leaves without asking the service', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const markup = '<img src=x data-injected=1><b>bold</b>';
    const requests = tagRequests(page);
    await openTagScreen(page, sandbox.url, operator, phoneNumber, { nextScan: markup });
    await expectAlert(page, 'Got Code', markup);
    await expect(alertBox(page).locator('img, b')).toHaveCount(0);
    await leaveBy(page, 'Cancel');
    expect(requests).toEqual([]);
  });

  test('a scan that finds nothing ends after 10 s on "Oops, no code found"; "Scan Again" starts anew', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const started = Date.now();
    await openTagScreen(page, sandbox.url, operator, phoneNumber);
    // Chromium's plain fake camera films no QR code
    await expectScanning(page);
    if (process.env.SCREENSHOTS) {
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
        .toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: 'docs/screenshots/tag-scanning.png' });
    }
    await expect(tagScreen(page).getByTestId('no-code-card')).toBeVisible({ timeout: 15_000 });
    await expectAppVisible(page);
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_000);
    await expect(tagScreen(page).getByText('Oops, no code found')).toBeVisible();

    await setDevice(page, { nextScan: 'LKRQ7M4N2P8XK' });
    await tagScreen(page).getByRole('button', { name: 'Scan Again' }).click();
    await expectAlert(page, 'Got Code', 'LKRQ7M4N2P8XK');
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/tag-got-code.png' });
  });

  test('the back button stops the preview and keeps the screen; pressed again, it closes it', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openTagScreen(page, sandbox.url, operator, phoneNumber);
    await expectScanning(page);
    await hardwareBack(page);
    await expectAppVisible(page);
    await expect(tagScreen(page).getByTestId('no-code-card')).toBeVisible();
    await hardwareBack(page);
    await expect(tagScreen(page)).toHaveCount(0);
    await expectAppVisible(page);
    // closed: the button no longer reaches it, and My Policies stays
    await hardwareBack(page);
    await expect(page).toHaveURL(/\/your-plans$/);
  });

  test('a second tap on "Start Activation" while the screen opens opens no second one', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const code = await buyByApi(sandbox.url, customer, LOKARI_TAG);
    await presetDevice(page, { platform: 'android', cameraPermission: 'deny-on-request' });
    await presetSignedIn(page, customer);
    await page.goto('/your-plans');
    const button = page.locator(`app-your-plans .code-card[data-code="${code.code}"] ion-button.status`);
    await expect(button).toHaveText('Start Activation');
    // two taps in one go: the second comes while the screen's code loads
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expectAlert(
      page,
      'Permission Denied',
      'Please allow us use the camera so that we can scan the Lokari QR Code',
    );
    await expect(tagScreen(page)).toHaveCount(1);
    await leaveBy(page, 'Cancel');
  });

  test('camera access refused: "Permission Denied" offers the settings, or leaving', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openTagScreen(page, sandbox.url, operator, phoneNumber, {
      platform: 'android',
      cameraPermission: 'deny-on-request',
    });
    const message = 'Please allow us use the camera so that we can scan the Lokari QR Code';
    await expectAlert(page, 'Permission Denied', message);
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    expect(await deviceLog(page, 'open-settings')).toEqual(['camera']);
    await expect(tagScreen(page)).toBeVisible();

    await tagScreen(page).getByRole('button', { name: 'Scan Again' }).click();
    await expectAlert(page, 'Permission Denied', message);
    await leaveBy(page, 'Cancel');
  });
});
