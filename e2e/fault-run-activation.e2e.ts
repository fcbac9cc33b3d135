import type { Page } from '@playwright/test';
import { deviceForm, fillField, pickOption, summaryLine } from './activation.helpers';
import { openCodeFromPlans, phoneWaitingForDiagnostic, startDiagnostic } from './diagnostic.helpers';
import { fillApplianceForm, fillVehicleForm } from './item-forms.helpers';
import { choosePurchaseDate } from './purchase.helpers';
import {
  aimFault,
  expectAimedFaultsSpent,
  expectOnce,
  FAULT_MIX,
  FaultWatch,
  NO_FAULTS,
  SHORT_TIME_LIMITS,
  setFaults,
  tapIfShown,
  tapUntil,
  walk,
} from './support/fault-run';
import { expect, presetDevice, test } from './support/fixtures';
import type { Operator } from './support/operator';
import {
  buyByApi,
  FOUR_WHEELER_SILVER,
  presetSignedIn,
  signUpByApi,
  type ApiCustomer,
  type OwnedCode,
} from './support/shell-helpers';

const ANDROID_PHONE_1_YEAR = 101;
const REFRIGERATOR_WARRANTY = 123;
const LOKARI_TAG = 132;
const SECOND_PHONE = '9812345670';
const ROUNDS = [1, 2, 3];
/** a save the service refuses, and one whose reply never comes */
const SAVE_FAULTS = ['500', 'stall'] as const;
const ITEM_FORMS = [
  {
    kind: 'road-side code with the vehicle form',
    variantId: FOUR_WHEELER_SILVER,
    form: 'app-rsa-info',
    fill: fillVehicleForm,
  },
  {
    kind: 'warranty code with the appliance form',
    variantId: REFRIGERATOR_WARRANTY,
    form: 'app-extended-warranty-info',
    fill: fillApplianceForm,
  },
];

interface Bought {
  customer: ApiCustomer;
  code: OwnedCode;
}

/** A new customer with a bought, unactivated code, signed in on a phone whose pictures come from its gallery. */
async function boughtCode(
  page: Page,
  baseUrl: string,
  operator: Operator,
  phone: string,
  variantId: number,
  device: Record<string, unknown> = {},
): Promise<Bought> {
  const customer = await signUpByApi(baseUrl, operator, phone);
  const code = await buyByApi(baseUrl, customer, variantId);
  await presetDevice(page, { photo: 'fixture', ...device });
  await presetSignedIn(page, customer);
  return { customer, code };
}

/** My Policies, then the code's own button. */
async function openCode(page: Page, code: OwnedCode): Promise<void> {
  await page.goto('/your-plans');
  await tapIfShown(page.locator(`app-your-plans .code-card[data-code="${code.code}"] ion-button.status`));
}

async function toActivation(page: Page, code: OwnedCode): Promise<void> {
  await openCode(page, code);
  await expect(page.getByTestId('item-row')).toBeVisible();
}

/** "Upload Image" → "From Gallery" on a photo button; the simulated gallery answers at once. */
async function galleryPhoto(page: Page, button: string): Promise<void> {
  await tapIfShown(page.getByTestId(button));
  await tapIfShown(page.getByTestId('upload-image-sheet').getByRole('button', { name: 'From Gallery' }));
  await expect(page.getByTestId(button)).toHaveCount(0);
}

/** The device form from its pickers to " Submit ", back on the activation screen. */
async function fillPhoneForm(page: Page): Promise<void> {
  await pickOption(page, 'Pick a Brand', 'Samsung');
  await pickOption(page, 'Pick a Model of Samsung', 'Galaxy S24 8GB/512GB');
  await galleryPhoto(page, 'take-id-image');
  await choosePurchaseDate(page, 5);
  await fillField(page, 'purchase-price', '12000');
  await fillField(page, 'invoice-number', 'INV-2041');
  await galleryPhoto(page, 'take-invoice-image');
}

interface ListedCode {
  id: number;
  status: string;
  customerMobile: { purchasePrice?: number; invoiceNumber?: string } | null;
  customerVehicle?: object | null;
  customerAppliance?: object | null;
  diagnosticResults: object[];
}

/** The code as the operator sees it. */
async function listedCode(operator: Operator, id: number): Promise<ListedCode> {
  const { activationCodes } = await operator.get<{ activationCodes: ListedCode[] }>('activation-codes');
  return activationCodes.find((c) => c.id === id)!;
}

/** Agrees to the terms and taps Proceed, then again while the save shows no result. */
async function agreeAndProceedUntil(page: Page, next: string): Promise<void> {
  await tapIfShown(page.getByTestId('terms-toggle'));
  await tapUntil(page.getByTestId('proceed'), page.locator(next));
}

/** Agrees to the terms and taps Proceed, which saves the item ("Saving Details..."). */
async function agreeAndProceed(page: Page): Promise<void> {
  await tapIfShown(page.getByTestId('terms-toggle'));
  await tapIfShown(page.getByTestId('proceed'));
}

// a stalled request ends within seconds: the app's time limit, shortened for the run
test.use({ sandboxEnv: SHORT_TIME_LIMITS });

test.describe('under faults', () => {
  // a journey's steps each wait out their failures (a stall, a told failure, a loader closing): more than one test's time
  test.describe.configure({ timeout: 180_000 });
  // the journeys' helpers tap without a time limit: a screen a failure kept away ends the journey
  test.use({ actionTimeout: 8_000 });
  test.afterEach(async ({ operator }) => {
    await setFaults(operator, NO_FAULTS);
    await operator.chooseDiagnosticTests('android', null);
  });

  for (const round of ROUNDS) {
    test(`activating a phone code with the device form, round ${round}`, async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      const { customer, code } = await boughtCode(
        page,
        sandbox.url,
        operator,
        phoneNumber,
        ANDROID_PHONE_1_YEAR,
        {
          manufacturer: 'Nokia',
        },
      );
      const watch = new FaultWatch(page);
      await setFaults(operator, FAULT_MIX);
      await walk(watch, [
        () => toActivation(page, code),
        () => tapIfShown(page.getByTestId('item-row')),
        () => fillPhoneForm(page),
        async () => {
          await tapIfShown(deviceForm(page).getByTestId('device-submit'));
          await expect(deviceForm(page)).toHaveCount(0);
        },
        () => agreeAndProceedUntil(page, 'app-confirm'),
      ]);
      await watch.expectSound(customer.token);
      // saved once, as typed
      const saved = await listedCode(operator, code.id);
      const registered = saved.status === 'Pending Diagnostic';
      expectOnce('device saves', registered ? 1 : 0, page.url().endsWith('/confirm'));
      if (registered)
        expect(saved.customerMobile).toMatchObject({ purchasePrice: 12000, invoiceNumber: 'INV-2041' });
    });

    for (const { kind, variantId, form: formTag, fill } of ITEM_FORMS) {
      test(`activating a ${kind}, round ${round}`, async ({ page, sandbox, operator, phoneNumber }) => {
        const { customer, code } = await boughtCode(page, sandbox.url, operator, phoneNumber, variantId);
        const form = page.locator(formTag);
        const watch = new FaultWatch(page);
        await setFaults(operator, FAULT_MIX);
        await walk(watch, [
          () => toActivation(page, code),
          () => tapIfShown(page.getByTestId('item-row')),
          () => fill(page),
          async () => {
            await tapIfShown(form.getByRole('button', { name: 'Submit' }));
            await expect(form).toHaveCount(0);
          },
          () => agreeAndProceedUntil(page, 'app-pending'),
        ]);
        await watch.expectSound(customer.token);
        const saved = await listedCode(operator, code.id);
        const items = [saved.customerVehicle, saved.customerAppliance].filter((item) => item != null);
        expectOnce('item saves', items.length, page.url().endsWith('/pending'));
      });
    }

    test(`activating a tag, round ${round}`, async ({ page, sandbox, operator, phoneNumber }) => {
      const issued = await operator.post<{ tags: { tagCode: string }[] }>('tags', { count: 1 });
      const { customer, code } = await boughtCode(page, sandbox.url, operator, phoneNumber, LOKARI_TAG, {
        nextScan: issued.tags[0].tagCode,
      });
      const watch = new FaultWatch(page);
      await setFaults(operator, FAULT_MIX);
      await walk(watch, [
        () => openCode(page, code),
        () => tapIfShown(page.locator('ion-alert').getByRole('button', { name: 'Activate' })),
        // bound, refused or unreachable: each way leaves the screen or offers a way out
        () => expect(page.locator('app-activate-lokari')).toHaveCount(0),
      ]);
      await watch.expectSound(customer.token);
    });

    test(`the diagnostic run, round ${round}`, async ({ page, sandbox, operator, phoneNumber }) => {
      const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
      await operator.chooseDiagnosticTests('android', [{ testName: 'memoryTest' }]);
      const watch = new FaultWatch(page);
      await presetDevice(page, { fingerprintOutcome: 'success' });
      await presetSignedIn(page, customer);
      await setFaults(operator, FAULT_MIX);
      await walk(watch, [
        () => openCode(page, phone.code),
        () => expect(page).toHaveURL(/\/confirm$/),
        () => tapIfShown(page.locator('app-confirm').getByRole('button', { name: 'Start Diagnostic' })),
        // "Getting Test...", the card, then "Updating Results..."
        () => expect(page).toHaveURL(/\/mobile-video-upload$/, { timeout: 15_000 }),
      ]);
      await watch.expectSound(customer.token);
      // the one test's verdict, stored once
      const { diagnosticResults } = await listedCode(operator, phone.code.id);
      expectOnce('diagnostic results', diagnosticResults.length, page.url().endsWith('/mobile-video-upload'));
    });

    test(`the screen-video verification, round ${round}`, async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
      await operator.chooseDiagnosticTests('android', [{ testName: 'memoryTest' }]);
      await openCodeFromPlans(page, customer, phone.code.code);
      await startDiagnostic(page);
      await expect(page.getByTestId('video-number-entry')).toBeVisible();
      const watch = new FaultWatch(page);
      await setFaults(operator, FAULT_MIX);
      const verification = async () => {
        const { videoVerifications } = await operator.get<{
          videoVerifications: { id: number; activationCodeId: number; status: string }[];
        }>('video-verifications');
        return videoVerifications.find(
          (v) => v.activationCodeId === phone.code.id && v.status === 'LinkSent',
        )!;
      };
      await walk(watch, [
        async () => {
          await page.getByRole('textbox', { name: 'Alternate Number' }).fill(SECOND_PHONE);
          await tapUntil(
            page.getByRole('button', { name: 'Send Link' }),
            page.getByText('Message has been sent'),
          );
        },
        async () => {
          await operator.post(`video-verifications/${(await verification()).id}/status`, {
            status: 'VideoRecordingStarted',
          });
          await expect(page.getByTestId('video-recording')).toBeVisible({ timeout: 12_000 });
        },
        async () => {
          const { videoVerifications } = await operator.get<{
            videoVerifications: { id: number; activationCodeId: number }[];
          }>('video-verifications');
          const mine = videoVerifications.filter((v) => v.activationCodeId === phone.code.id).at(-1)!;
          await operator.post(`video-verifications/${mine.id}/status`, { status: 'VideoReceived' });
          await tapIfShown(page.locator('ion-alert').getByRole('button', { name: 'Ok' }), 12_000);
        },
        () => expect(page).toHaveURL(/\/pending$/),
      ]);
      await watch.expectSound(customer.token);
      const { videoVerifications } = await operator.get<{
        videoVerifications: { activationCodeId: number }[];
      }>('video-verifications');
      const links = videoVerifications.filter((v) => v.activationCodeId === phone.code.id);
      expectOnce('recording links', links.length, links.length > 0);
    });
  }
});

test.describe('a failed save keeps what the customer typed', () => {
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  for (const kind of SAVE_FAULTS) {
    test(`the device form, ${kind}`, async ({ page, sandbox, operator, phoneNumber }) => {
      const { code } = await boughtCode(page, sandbox.url, operator, phoneNumber, ANDROID_PHONE_1_YEAR, {
        manufacturer: 'Nokia',
      });
      await toActivation(page, code);
      await page.getByTestId('item-row').click();
      await fillPhoneForm(page);
      await deviceForm(page).getByTestId('device-submit').click();
      await expect(deviceForm(page)).toHaveCount(0);

      const watch = new FaultWatch(page);
      await aimFault(operator, kind, 'UPDATE_ACTIVATION_CODE_WITH_DEVICE');
      await agreeAndProceed(page);
      // a save that got no answer says so, as a refused one does
      await expect(page.locator('ion-toast')).toContainText('Unknown Error Occured', { timeout: 20_000 });
      await watch.settled();
      await expectAimedFaultsSpent(operator);
      expect(watch.faultsInjected + watch.abandoned).toBe(1);
      await expect(page).toHaveURL(/\/activation-process\/\d+$/);
      await expect(summaryLine(page, 'Make/Model')).toHaveText('Samsung Galaxy S24');
      await expect(summaryLine(page, 'Purchase Price')).toHaveText('₹ 12,000');
      // the reopened form still holds every entry, photographs included
      await page.getByTestId('item-row').click();
      const form = deviceForm(page);
      await expect(form.getByTestId('model-name')).toHaveText('Galaxy S24');
      await expect(form.getByTestId('purchase-price').locator('input')).toHaveValue('12000');
      await expect(form.getByTestId('invoice-number').locator('input')).toHaveValue('INV-2041');
      await expect(form.getByTestId('thumbnails').locator('img')).toHaveCount(2);
      await watch.expectSound();

      // once the service answers again, the same entries go through
      await setFaults(operator, NO_FAULTS);
      await form.getByTestId('device-submit').click();
      await expect(form).toHaveCount(0);
      await page.getByTestId('proceed').click();
      await expect(page).toHaveURL(/\/confirm$/);
    });
  }
});

test.describe('a device save whose reply was lost', () => {
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  test('sent again registers the phone once and goes on to the confirmation', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer, code } = await boughtCode(
      page,
      sandbox.url,
      operator,
      phoneNumber,
      ANDROID_PHONE_1_YEAR,
      {
        manufacturer: 'Nokia',
      },
    );
    await toActivation(page, code);
    await page.getByTestId('item-row').click();
    await fillPhoneForm(page);
    await deviceForm(page).getByTestId('device-submit').click();
    await expect(deviceForm(page)).toHaveCount(0);

    const watch = new FaultWatch(page);
    await aimFault(operator, 'lost-reply', 'UPDATE_ACTIVATION_CODE_WITH_DEVICE');
    await agreeAndProceed(page);
    await expect(page.locator('ion-toast')).toContainText('Unknown Error Occured');
    await watch.settled();
    await expectAimedFaultsSpent(operator);
    await expect(page).toHaveURL(/\/activation-process\/\d+$/);
    const saved = async () =>
      (
        await operator.get<{
          activationCodes: {
            id: number;
            status: string;
            customerMobile: { purchasePrice?: number } | null;
          }[];
        }>('activation-codes')
      ).activationCodes.find((c) => c.id === code.id)!;
    // the service has it already
    expect((await saved()).status).toBe('Pending Diagnostic');

    // Proceed again: the kept answer, not "already registered"
    await page.getByTestId('proceed').click();
    await expect(page).toHaveURL(/\/confirm$/);
    const after = await saved();
    expect(after.status).toBe('Pending Diagnostic');
    expect(after.customerMobile).toMatchObject({ purchasePrice: 12000 });
    await watch.expectSound(customer.token);
  });
});
