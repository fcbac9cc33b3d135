/*
 * Checks the step in which a second phone films the screen of the phone being verified.
 * openVideoScreen brings the first phone through a short diagnostic to the number entry, sendLink
 * has the SMS sent, and secondPhone opens the link in a browser context of its own. The two sides
 * share nothing in the browser, so progress made by the recorder, or a status posted by the
 * operator, reaches the first screen through the service. The choice of diagnostic tests is made
 * through the operator rather than the page, which is why a hook takes it back after each test.
 */
import type { Browser, Page } from '@playwright/test';
import {
  openCodeFromPlans,
  phoneWaitingForDiagnostic,
  recordingLink,
  startDiagnostic,
} from './diagnostic.helpers';
import { expectAccessible } from './support/accessibility';
import { checkAtPhoneSizes } from './support/screen-sizes';
import { expect, test } from './support/fixtures';
import type { Operator } from './support/operator';

const SECOND_PHONE = '9812345670';

/** The video screen after a diagnostic of one test that passes by itself, opened from "My Plans". */
async function openVideoScreen(page: Page, baseUrl: string, operator: Operator, phoneNumber: string) {
  // Order matters: the customer and phone must exist before their code can be opened from the
  // plans, and the diagnostic has to finish before the address changes to the video step. The
  // returned object gives tests the code and IMEI to compare with.
  const waiting = await phoneWaitingForDiagnostic(baseUrl, operator, phoneNumber);
  await operator.chooseDiagnosticTests('android', [{ testName: 'memoryTest' }]);
  await openCodeFromPlans(page, waiting.customer, waiting.phone.code.code);
  await startDiagnostic(page);
  await expect(page).toHaveURL(/\/mobile-video-upload$/);
  await expect(page.getByTestId('video-number-entry')).toBeVisible();
  return waiting;
}

/**
 * Returns only once the page confirms the message, so a caller may ask the operator for the
 * recording link straight afterwards. The button has to be enabled by the number, or the click
 * waits until it times out.
 */
async function sendLink(page: Page, number: string) {
  await page.getByRole('textbox', { name: 'Alternate Number' }).fill(number);
  await page.getByRole('button', { name: 'Send Link' }).click();
  await expect(page.getByText('Message has been sent')).toBeVisible();
}

/** The second phone: the recording page behind the SMS link, with the fake camera. */
async function secondPhone(browser: Browser, link: string) {
  // A separate context has its own cookies and storage, like another device, so the recorder does
  // not share the customer's session. It is not the page fixture's context, hence the close
  // function handed to the caller.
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
  test.afterEach(async ({ operator }) => {
    // Passing null withdraws the choice made in openVideoScreen, so it does not carry over into
    // whichever test runs next, even when this one failed halfway.
    await operator.chooseDiagnosticTests('android', null);
  });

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
    const field = page.getByRole('textbox', { name: 'Alternate Number' });
    // Nine digits, one short of a full number, must leave the button disabled.
    await field.fill('999999999');
    await expect(send).toBeDisabled();
    await expectAccessible(page);
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/video-number-entry.png' });
    await sendLink(page, SECOND_PHONE);
    await expect(page.getByRole('button', { name: 'Send Again' })).toBeDisabled();
    // The countdown starts at 30 and keeps running while the test looks, so the next two seconds
    // are accepted as well.
    await expect(page.getByTestId('send-again-counter')).toHaveText(/Send again in (30|29|28)\s*$/);
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/video-waiting.png' });
    await expectAccessible(page);

    const { recorder, close } = await secondPhone(browser, await recordingLink(operator, SECOND_PHONE));
    await recorder.getByRole('button', { name: 'Start recording' }).click();
    const recording = page.getByTestId('video-recording');
    // The click happened in the other context, so this screen has to hear of it through the
    // service; the wait is therefore given up to 15 seconds.
    await expect(recording).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Mobile Video Upload')).toHaveCount(0);
    await expect(page.getByTestId('recording-imei')).toHaveText(phone.imei);
    const { videoVerifications } = await operator.get<{
      videoVerifications: { verificationCode: string; activationCodeId: number; status: string }[];
    }>('video-verifications');
    // The list is not limited to this customer, so the entry is picked by the code's id as well as
    // by its status. If none matches, the non-null assertion below makes the test fail with a
    // TypeError.
    const verification = videoVerifications.find(
      (v) => v.activationCodeId === phone.code.id && v.status === 'VideoRecordingStarted',
    );
    await expect(page.getByTestId('verification-code')).toContainText(verification!.verificationCode);
    await expect(page.locator('barcode canvas')).toBeVisible();
    await expectAccessible(page);
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/video-recording.png' });

    await recorder.waitForTimeout(1500); // a little footage from the fake camera
    await recorder.getByRole('button', { name: 'Stop and upload' }).click();
    const alert = page.locator('ion-alert');
    // The alert can appear only after the recorder's upload has reached the service, hence the
    // longer wait again.
    await expect(alert.locator('.alert-sub-title')).toHaveText('Video Received', { timeout: 15_000 });
    await expect(alert.locator('.alert-message')).toHaveText('The video has been recieved by us');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/pending$/);
    await close();
    expect(consoleErrors).toEqual([]);
  });

  test('"Send Again" while the first link is still open sends a new link, and only the new one counts', async ({
    page,
    browser,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    // Triples the time limit of this test.
    test.slow(); // "Send Again" opens after its 30 seconds
    const { phone } = await openVideoScreen(page, sandbox.url, operator, phoneNumber);
    await sendLink(page, SECOND_PHONE);
    const first = await secondPhone(browser, await recordingLink(operator, SECOND_PHONE));
    const again = page.getByRole('button', { name: 'Send Again' });
    // 35 seconds cover the 30 of the countdown and leave 5 to spare.
    await expect(again).toBeEnabled({ timeout: 35_000 });
    await expect(page.getByTestId('send-again-counter')).toHaveText(/Send again in 0\s*$/);
    await again.click();
    await expect(page.getByRole('textbox', { name: 'Alternate Number' })).toHaveValue(SECOND_PHONE);
    // Clicked directly rather than through sendLink, which would type the number again; here the
    // number kept in the field is the one being sent.
    await page.getByRole('button', { name: 'Send Link' }).click();
    await expect(page.getByText('Message has been sent')).toBeVisible();

    // the first link no longer records; the screen keeps waiting for the new one
    await first.recorder
      .getByRole('button', { name: 'Start recording' })
      .click()
      .catch(() => undefined);
    // Whether the old page still offers its button does not matter, so a failed click above is
    // swallowed. What counts is that this screen has not moved on to the recording view.
    await expect(page.getByText('Message has been sent')).toBeVisible();
    const { videoVerifications } = await operator.get<{
      videoVerifications: { id: number; activationCodeId: number; status: string }[];
    }>('video-verifications');
    const mine = videoVerifications.filter((v) => v.activationCodeId === phone.code.id);
    // The order is part of the check: the newest entry comes first, so mine[0] is the second link,
    // and the first link is the one marked "Superseded". The posts below rely on that index.
    expect(mine.map((v) => v.status)).toEqual(['LinkSent', 'Superseded']);
    await first.close();

    // The operator posts the statuses in place of a second recorder, so this screen is led through
    // recording and receipt without any video being uploaded.
    await operator.post(`video-verifications/${mine[0].id}/status`, { status: 'VideoRecordingStarted' });
    await expect(page.getByTestId('video-recording')).toBeVisible({ timeout: 15_000 });
    await operator.post(`video-verifications/${mine[0].id}/status`, { status: 'VideoReceived' });
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Video Received', {
      timeout: 15_000,
    });
  });

  test('a long press offers to quit; "Quit Test" returns to the plans, which reload', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openVideoScreen(page, sandbox.url, operator, phoneNumber);
    await sendLink(page, SECOND_PHONE);
    // boundingBox gives null for an element that is not visible; sendLink has just waited for text
    // on this screen, so the content is there to measure.
    const box = (await page.locator('app-mobile-video-upload ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    // The button stays down until the alert shows, which makes this a long press; releasing it
    // earlier would turn it into a tap.
    await page.mouse.down();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Screen Test');
    await page.mouse.up();
    await expect(alert.locator('.alert-message')).toHaveText('What do you want to do?');
    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('Message has been sent')).toBeVisible();

    // Clicking "Continue" moved the pointer, so this second press starts where that button was,
    // not at the point chosen above.
    await page.mouse.down();
    await alert.getByRole('button', { name: 'Quit Test' }).click();
    await page.mouse.up();
    await expect(page).toHaveURL(/\/your-plans$/);
  });

  test("the customer's own number is refused; leaving, My Policies leads back to the video step, not a new run", async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { phone } = await openVideoScreen(page, sandbox.url, operator, phoneNumber);
    const field = page.getByRole('textbox', { name: 'Alternate Number' });
    await field.fill(phoneNumber);
    // The message tells this refusal apart from a number that is merely too short, which also
    // disables the button.
    await expect(page.getByTestId('own-number')).toHaveText(
      "This is this phone's own number. Another phone is needed to record this one.",
    );
    await expect(page.getByRole('button', { name: 'Send Link' })).toBeDisabled();
    await checkAtPhoneSizes(page, 'video-own-number');
    // an 11th digit is not taken
    await field.fill(SECOND_PHONE + '7');
    await expect(field).toHaveValue(SECOND_PHONE);
    await expect(page.getByTestId('own-number')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send Link' })).toBeEnabled();
    await expectAccessible(page);

    await page.getByTestId('video-back').click();
    await expect(page).toHaveURL(/\/your-plans$/);
    const card = page.locator(`app-your-plans .code-card[data-code="${phone.code.code}"]`);
    await expect(card.locator('ion-button.status')).toHaveText('Start Diagnostic');
    // The card still reads "Start Diagnostic", yet one click must land on the video step.
    // startDiagnostic is not called again, so a repeated run would fail the address check.
    await card.locator('ion-button.status').click();
    await expect(page).toHaveURL(/\/mobile-video-upload$/);
    // Sending a link shows that the step still works after being left and reopened.
    await sendLink(page, SECOND_PHONE);
  });

  test('a reload of the video screen, with no code in memory, returns to the plans with a message', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openVideoScreen(page, sandbox.url, operator, phoneNumber);
    // A reload drops what the app holds in JavaScript memory, including the opened code, while
    // browser storage survives.
    await page.reload();
    await expect(page.getByText('Please open your activation code again from My Plans')).toBeVisible();
    await expect(page).toHaveURL(/\/your-plans$/);
  });
});
