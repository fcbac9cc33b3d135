import type { Browser, Page } from '@playwright/test';
import {
  forwardInApp,
  openCodeFromPlans,
  phoneWaitingForDiagnostic,
  recordingLink,
} from './diagnostic.helpers';
import { expect, test } from './support/fixtures';
import type { Operator } from './support/operator';
import { passDiagnosticByApi } from './support/phone-journey';

const SECOND_PHONE = '9812345670';

/** The video screen of a phone whose diagnostic has passed, opened from "My Plans". */
async function openVideoScreen(page: Page, baseUrl: string, operator: Operator, phoneNumber: string) {
  const waiting = await phoneWaitingForDiagnostic(baseUrl, operator, phoneNumber);
  await passDiagnosticByApi(baseUrl, waiting.customer, waiting.phone);
  await openCodeFromPlans(page, waiting.customer, waiting.phone.code.code);
  await forwardInApp(page, '/mobile-video-upload');
  await expect(page.getByTestId('video-number-entry')).toBeVisible();
  return waiting;
}

async function sendLink(page: Page, number: string) {
  await page.getByRole('spinbutton', { name: 'Alternate Number' }).fill(number);
  await page.getByRole('button', { name: 'Send Link' }).click();
  await expect(page.getByText('Message has been sent')).toBeVisible();
}

/** The second phone: the recording page behind the SMS link, with the fake camera. */
async function secondPhone(browser: Browser, link: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const recorder = await context.newPage();
  await recorder.goto(link);
  return { recorder, close: () => context.close() };
}

test.describe('screen-video verification', () => {
  test('the second phone records this screen, and "Video Received" leads to the pending screen', async ({
    page,
    browser,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const { phone } = await openVideoScreen(page, sandbox.url, operator, phoneNumber);
    const send = page.getByRole('button', { name: 'Send Link' });
    const field = page.getByRole('spinbutton', { name: 'Alternate Number' });
    await field.fill('999999999');
    await expect(send).toBeDisabled();
    if (process.env.SCREENSHOTS)
      await page.screenshot({ path: '../docs/screenshots/video-number-entry.png' });
    await sendLink(page, SECOND_PHONE);
    await expect(page.getByRole('button', { name: 'Send Again' })).toBeDisabled();
    await expect(page.getByTestId('send-again-counter')).toHaveText(/Send again in (30|29|28)\s*$/);
    if (process.env.SCREENSHOTS) await page.screenshot({ path: '../docs/screenshots/video-waiting.png' });

    const { recorder, close } = await secondPhone(browser, await recordingLink(operator, SECOND_PHONE));
    await recorder.getByRole('button', { name: 'Start recording' }).click();
    const recording = page.getByTestId('video-recording');
    await expect(recording).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Mobile Video Upload')).toHaveCount(0);
    await expect(page.getByTestId('recording-imei')).toHaveText(phone.imei);
    const { videoVerifications } = await operator.get<{
      videoVerifications: { verificationCode: string; activationCodeId: number; status: string }[];
    }>('video-verifications');
    const verification = videoVerifications.find(
      (v) => v.activationCodeId === phone.code.id && v.status === 'VideoRecordingStarted',
    );
    await expect(page.getByTestId('verification-code')).toContainText(verification!.verificationCode);
    await expect(page.locator('barcode canvas')).toBeVisible();
    await page.screenshot({ path: '/tmp/video-recording.png' });
    if (process.env.SCREENSHOTS) await page.screenshot({ path: '../docs/screenshots/video-recording.png' });

    await recorder.waitForTimeout(1500); // a little footage from the fake camera
    await recorder.getByRole('button', { name: 'Stop and upload' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Video Received', { timeout: 15_000 });
    await expect(alert.locator('.alert-message')).toHaveText('The video has been recieved by us');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/pending$/);
    await close();
    expect(consoleErrors).toEqual([]);
  });
});
