/*
 * Follows a diagnostic run from the confirmation screen to each way it can end: passed and
 * uploaded, failed, or left because the list cannot be run. The test list is chosen on the service
 * and the device's fingerprint settings decide how the fingerprint card goes. What the screens
 * show is then compared with what the service has stored for the activation code. The list must be
 * chosen before the run starts, and it is put back after each test.
 */
import type { Page } from '@playwright/test';
import { openCodeFromPlans, phoneWaitingForDiagnostic, startDiagnostic } from './diagnostic.helpers';
import { expectAccessible } from './support/accessibility';
import { checkAtPhoneSizes } from './support/screen-sizes';
import { expect, test } from './support/fixtures';

/**
 * Finds a card by its title; the mark sits on this same element as an attribute, so a card can be
 * checked for "passed" directly.
 */
const card = (page: Page, title: string) => page.locator(`app-diagnostic [data-testid="test-card-${title}"]`);
const progress = (page: Page) => page.getByTestId('diagnostic-progress');

test.describe('diagnostic run', () => {
  // The service keeps the chosen list between tests, so it is put back even when a test fails.
  test.afterEach(async ({ operator }) => {
    await operator.chooseDiagnosticTests('android', null);
  });

  test('the served tests pass one after another, the results are uploaded and the video screen opens', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
    await operator.chooseDiagnosticTests('android', [
      { testName: 'memoryTest', weightage: 2 },
      { testName: 'fingerprintTest', weightage: 3 },
    ]);
    // the finger is asked for on a sheet: by the confirmation, then by the fingerprint card, which
    // so waits with the run half way
    await openCodeFromPlans(page, customer, phone.code.code, { fingerprintOutcome: 'ask' });
    // The same dialog name serves both prompts, so one locator is used for the confirmation and
    // later for the fingerprint card.
    const sheet = page.getByRole('dialog', { name: 'Please authenticate' });
    // The startDiagnostic helper is not used here: it expects the diagnostic screen right after
    // the tap, while this device first waits for a finger on the sheet.
    await page.locator('app-confirm').getByRole('button', { name: 'Start Diagnostic' }).click();
    await sheet.getByRole('button', { name: 'Touch sensor' }).click();
    await expect(page).toHaveURL(/\/diagnostic$/);
    await expect(page.locator('app-diagnostic ion-title')).toHaveText('Diagnostic Tests');

    await expect(card(page, 'Memory Test')).toHaveAttribute('data-mark', 'passed');
    // One of two tests done gives 50%. The weightages 2 and 3 play no part in it, or the figure
    // would be 2 of 5, 40%.
    await expect(progress(page)).toHaveText('Diagnostic Progress 50%');
    await expect(page.getByRole('progressbar', { name: 'Diagnostic Progress' })).toBeVisible();
    await expect(card(page, 'Fingerprint Test')).toBeVisible();
    await expect(sheet).toBeVisible();
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/diagnostic-run.png' });
    // Lets the fingerprint card pass; until this touch the run stands still, which keeps the
    // checks above free of a race.
    await sheet.getByRole('button', { name: 'Touch sensor' }).click();

    await expect(page).toHaveURL(/\/mobile-video-upload$/);
    await expect(page.getByText('Mobile Video Upload')).toBeVisible();
    const { activationCodes } = await operator.get<{
      activationCodes: { id: number; diagnosticResults: { testName: string; hasPassed: boolean }[] }[];
    }>('activation-codes');
    // The service lists other codes too, so the one of this customer's phone is picked by its id.
    const stored = activationCodes.find((c) => c.id === phone.code.id);
    // The comparison is exact: both results, in the order the tests were served, and nothing more.
    expect(stored?.diagnosticResults).toEqual([
      { testName: 'memoryTest', hasPassed: true },
      { testName: 'fingerprintTest', hasPassed: true },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed test shows "Test Failed"; Retake returns to the confirmation and the back button to the plans', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
    await operator.chooseDiagnosticTests('android', [
      { testName: 'memoryTest' },
      { testName: 'fingerprintTest' },
    ]);
    // a phone without a fingerprint skips the prompt and fails the fingerprint card
    await openCodeFromPlans(page, customer, phone.code.code, { fingerprintAvailability: 'no' });
    // No sheet appears on this phone, so the plain helper is enough to reach the run.
    await startDiagnostic(page);
    const failed = page.locator('app-diagnostic-result');
    await expect(failed.getByText('Test Failed')).toBeVisible();
    await expect(failed.getByText('You can retake the test or try again later')).toBeVisible();
    await expect(failed.getByTestId('failed-tests')).toHaveText('Failed test: Fingerprint Test');
    await expectAccessible(page);
    await checkAtPhoneSizes(page, 'diagnostic-failed');
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/diagnostic-failed.png' });
    const { activationCodes } = await operator.get<{ activationCodes: { id: number; status: string }[] }>(
      'activation-codes',
    );
    // A failed run leaves the code's status as it was, which is what lets the customer take the
    // test again.
    expect(activationCodes.find((c) => c.id === phone.code.id)?.status).toBe('Pending Diagnostic');

    await failed.getByRole('button', { name: 'Retake' }).click();
    await expect(page).toHaveURL(/\/confirm$/);
    // The device still has no fingerprint, so the second run fails in the same way and gives the
    // back button a failed run to leave.
    await startDiagnostic(page);
    await expect(failed.getByText('Test Failed')).toBeVisible();
    // the phone's back button never shows the dead run again
    await page.evaluate(() => {
      // A desktop browser has no such button, so the event is made by hand. The extra property is
      // not part of the standard Event type, hence the cast.
      const ev = new Event('backbutton') as Event & { hardwareBackButton?: boolean };
      ev.hardwareBackButton = true;
      document.dispatchEvent(ev);
    });
    await expect(page).toHaveURL(/\/your-plans$/);
  });

  test('a list the phone cannot run leaves with a toast, no "Test Failed"', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
    // The memory test runs in the tests above, so here it is the earpiece test that makes the list
    // one the phone cannot run.
    await operator.chooseDiagnosticTests('android', [
      { testName: 'memoryTest' },
      { testName: 'earpieceTest' },
    ]);
    await openCodeFromPlans(page, customer, phone.code.code);
    await startDiagnostic(page);
    await expect(
      page.getByText('Unable to complete the test right now, Please try again later'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/confirm$/);
    // A count of zero is met at once if nothing has appeared yet, so it is checked only after the
    // toast and the return to the confirmation.
    await expect(page.getByText('Test Failed')).toHaveCount(0);
  });
});
