/*
 * Brings the app to a series of states and asserts at each one that findings() returns exactly
 * NONE. Customers, codes and policies are set up through helpers that talk to the sandbox, and the
 * page is then driven to the state under check. The order within a test matters: wait until the
 * state is visibly there, scan, then act to reach the next one, because a scan sees whatever the
 * page shows at that moment. The message passed to expect names the state, which tells the several
 * scans of one test apart.
 */
import type { Page } from '@playwright/test';
import { mobilePolicyByApi, startClaimFromDetail, warrantyPolicyByApi } from './claim-forms.helpers';
import { card, typingTimings } from './diagnostic-cards.helpers';
import { openCodeFromPlans, phoneWaitingForDiagnostic, startDiagnostic } from './diagnostic.helpers';
import { fillApplianceForm, fillVehicleForm, openItemForm } from './item-forms.helpers';
import { seriousViolations, smallTapTargets } from './support/accessibility';
import { expect, presetDevice, test } from './support/fixtures';
import { buyByApi, FOUR_WHEELER_SILVER, presetSignedIn, signUpByApi } from './support/shell-helpers';

const REFRIGERATOR_WARRANTY = 123;
const LOKARI_TAG = 132;
/**
 * Compared with toEqual, so a failure prints the offending entries themselves instead of a bare
 * count.
 */
const NONE = { violations: [], small: [] };

/** Serious or critical axe findings and tap targets under 44 px, once the loader has gone. */
async function findings(page: Page): Promise<{ violations: unknown[]; small: string[] }> {
  // This also passes when the loader has not come up yet, so callers first wait for content that
  // belongs to the state they want scanned.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { violations: await seriousViolations(page), small: await smallTapTargets(page) };
}

// The screens whose own browser tests do not check them: the item forms, the tag screen,
// a diagnostic card under way and the two claim forms with their dialogs.
test.describe('accessibility', () => {
  test('the vehicle form and its brand picker', async ({ page, sandbox, operator, phoneNumber }) => {
    await openItemForm(page, sandbox.url, operator, phoneNumber, FOUR_WHEELER_SILVER, 'Vehicle Details');
    // Without this wait the scan could run on a picker whose options are not in yet.
    await expect(page.locator('app-picker .picker-option').first()).toBeVisible();
    expect(await findings(page), 'brand picker').toEqual(NONE);
    await fillVehicleForm(page);
    expect(await findings(page), 'filled form').toEqual(NONE);
  });

  test('the appliance form and its warranty choices', async ({ page, sandbox, operator, phoneNumber }) => {
    await openItemForm(page, sandbox.url, operator, phoneNumber, REFRIGERATOR_WARRANTY, 'Appliance Details');
    await fillApplianceForm(page);
    expect(await findings(page), 'filled form').toEqual(NONE);
    await page.getByTestId('current-warranty').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    expect(await findings(page), 'warranty sheet').toEqual(NONE);
  });

  // The "as const" keeps the literal types, so that shows is 'Got Code' or 'Permission Denied' and
  // the comparison further down is checked by the compiler.
  for (const [name, device, shows] of [
    ['a read code', { nextScan: 'LKRQ7M4N2P8XK' }, 'Got Code'],
    [
      'refused camera access',
      { platform: 'android', cameraPermission: 'deny-on-request' },
      'Permission Denied',
    ],
  ] as const) {
    test(`the tag screen with ${name}`, async ({ page, sandbox, operator, phoneNumber }) => {
      const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
      const code = await buyByApi(sandbox.url, customer, LOKARI_TAG);
      // Both presets come before the first goto, ahead of the app's start.
      await presetDevice(page, device);
      await presetSignedIn(page, customer);
      await page.goto('/your-plans');
      await page.locator(`app-your-plans .code-card[data-code="${code.code}"] ion-button.status`).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-sub-title')).toHaveText(shows);
      expect(await findings(page), shows).toEqual(NONE);
      // Taken by position, so the same step serves both rows whatever the button says.
      await alert.locator('button').first().click();
      await expect(alert).toHaveCount(0);
      if (shows === 'Permission Denied') {
        await expect(page.getByTestId('no-code-card')).toBeVisible();
        expect(await findings(page), 'the screen beneath').toEqual(NONE);
      }
    });
  }

  test('a diagnostic card under way', async ({ page, sandbox, operator, phoneNumber }) => {
    const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
    // Two tests give the figure expected below: one finished and one waiting is 1 of 2, or 50%.
    await operator.chooseDiagnosticTests('android', [
      { testName: 'memoryTest' },
      { testName: 'speakerTest' },
    ]);
    try {
      // the speaker card waits for the spoken code to be typed, with the run half way
      await typingTimings(page);
      await openCodeFromPlans(page, customer, phone.code.code);
      await startDiagnostic(page);
      await expect(page.getByTestId('diagnostic-progress')).toHaveText('Diagnostic Progress 50%');
      await expect(card(page, 'speaker-test').getByRole('button', { name: 'Re Start' })).toBeVisible();
      expect(await findings(page), 'speaker card').toEqual(NONE);
    } finally {
      // The choice is made for the whole 'android' platform, not for this customer, so it is
      // cleared even when an expectation above fails; otherwise later tests could meet the short
      // list.
      await operator.chooseDiagnosticTests('android', null);
    }
  });

  test('the claim forms and their dialogs', async ({ page, sandbox, operator, phoneNumber }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const mobile = await mobilePolicyByApi(sandbox.url, operator, customer);
    const warranty = await warrantyPolicyByApi(sandbox.url, operator, customer);
    await presetSignedIn(page, customer);

    await startClaimFromDetail(page, mobile);
    const questionnaire = page.locator('app-start-claim');
    // the calendar sheet, named and readable
    await questionnaire.getByRole('button', { name: /Date of damage/ }).click();
    // The locator is resolved anew at each use, so a calendar that is merely hidden counts as gone
    // in the toHaveCount(0) below.
    const calendar = page.locator('ion-datetime:visible');
    // Ionic sets this class once the calendar is laid out; an earlier scan could miss its day
    // buttons.
    await expect(calendar).toHaveClass(/datetime-ready/);
    await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
    expect(await findings(page), 'calendar sheet').toEqual(NONE);
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    await expect(calendar).toHaveCount(0);
    await questionnaire.locator('#sc-kept input').fill('In the kitchen');
    await expect(questionnaire.getByRole('button', { name: 'Confirm' })).toBeVisible();
    expect(await findings(page), 'questionnaire').toEqual(NONE);
    await questionnaire.getByRole('button', { name: 'Confirm' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Confirm');
    expect(await findings(page), 'declaration').toEqual(NONE);
    await alert.getByRole('button', { name: 'Accept' }).click();
    // Picked by its text, since the declaration alert may still be closing when this one opens and
    // a bare ion-alert locator would then match both.
    const offer = page.locator('ion-alert', { hasText: 'Call to complete your claim' });
    await expect(offer).toBeVisible();
    expect(await findings(page), 'call offer').toEqual(NONE);
    await offer.getByRole('button', { name: 'Later' }).click();
    // The offer has to be gone before the second claim starts, or it could lie over the next
    // screen.
    await expect(offer).toHaveCount(0);

    await startClaimFromDetail(page, warranty);
    const appointment = page.locator('app-start-extended-warranty-claim');
    await expect(appointment.locator('ion-title')).toHaveText('Initiate Claim');
    expect(await findings(page), 'appointment form').toEqual(NONE);
  });
});
