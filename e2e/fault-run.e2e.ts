import { expect, test } from './support/fixtures';
import {
  aimFault,
  expectAimedFaultsSpent,
  expectOnce,
  FAULT_MIX,
  FaultWatch,
  NO_FAULTS,
  SHORT_TIME_LIMITS,
  setFaults,
  step,
  tapIfShown,
  tapUntil,
} from './support/fault-run';
import {
  buyByApi,
  closedRoadsideClaims,
  presetOnboarded,
  presetSignedIn,
  signUpByApi,
  type ApiCustomer,
} from './support/shell-helpers';
import { answerPlainDialog, menuEntry, menuSubEntry, openMenu, plainDialog } from './support/shell-helpers';

const LAPTOP_CARE = 118;
const WELLNESS_INDIVIDUAL = 129;
const ROUNDS = [1, 2, 3];

// Every journey walked while a fifth of the service's replies fail, break or come late:
// no uncaught error, no loader left on screen, no raw failure shown, no token in an address.

// a stalled request ends within seconds: the app's time limit, shortened for the run
test.use({ sandboxEnv: SHORT_TIME_LIMITS });

test.describe('under faults', () => {
  // a journey's steps each wait out their failures (a stall, a told failure, a loader closing): more than one test's time
  test.describe.configure({ timeout: 180_000 });
  // the journeys' helpers tap without a time limit: a screen a failure kept away ends the journey
  test.use({ actionTimeout: 8_000 });
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  for (const round of ROUNDS) {
    test(`browsing the catalogue and the menu, round ${round}`, async ({ page, operator }) => {
      const watch = new FaultWatch(page);
      await presetOnboarded(page);
      await setFaults(operator, FAULT_MIX);
      await step(watch, () => page.goto('/home'));
      await step(watch, () => page.goto('/plans'));
      await step(watch, () => tapIfShown(page.locator('ion-segment-content:visible .plan-entry').first()));
      await step(watch, () =>
        tapIfShown(page.locator('plan-details ion-back-button, ion-back-button').first()),
      );
      await step(watch, () => openMenu(page));
      await watch.expectSound();
    });

    test(`signing in and registering, round ${round}`, async ({ page, operator, phoneNumber }) => {
      const watch = new FaultWatch(page);
      await presetOnboarded(page);
      await setFaults(operator, FAULT_MIX);
      await step(watch, () => page.goto('/login'));
      const sent = await step(watch, async () => {
        await page.locator('#login-mobile input').fill(phoneNumber);
        await tapIfShown(page.getByRole('button', { name: 'Send OTP' }));
      });
      const verified =
        sent &&
        (await step(watch, async () => {
          const otp = await operator.latestOtp(phoneNumber, 5_000);
          await page.locator('#login-otp input').fill(otp);
          await tapIfShown(page.getByRole('button', { name: 'Verify' }));
          await expect(page).toHaveURL(/\/customer-info$/, { timeout: 8_000 });
        }));
      if (verified) {
        await step(watch, async () => {
          await page.locator('#ci-first input').fill('Asha');
          await page.locator('#ci-last input').fill('Rao');
          await page.locator('#ci-email input').fill(`asha.${phoneNumber}@example.in`);
          await page.locator('#ci-street1 input').fill('12 Lake View');
          await page.locator('#ci-street2 input').fill('Andheri West');
          await page.locator('#ci-city input').pressSequentially('Mumbai', { delay: 30 });
          await tapIfShown(page.getByTestId('city-suggestions').locator('ion-item').first());
          await page.locator('#ci-zip input').fill('400053');
          // again while the form stays: a lost answer must not make a second customer
          await tapUntil(page.getByRole('button', { name: 'Save' }), page.locator('app-home'));
        });
      }
      await watch.expectSound();
      const { customers } = await operator.get<{
        customers: { phoneNumber: number | string; email: string }[];
      }>('customers');
      const mine = customers.filter((c) => String(c.phoneNumber) === phoneNumber);
      expectOnce('registrations', mine.length, verified && !page.url().endsWith('/customer-info'));
      for (const c of mine) expect(c.email).toBe(`asha.${phoneNumber}@example.in`);
    });

    test(`My Policies and their details, round ${round}`, async ({
      page,
      operator,
      phoneNumber,
      sandbox,
    }) => {
      const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
      const laptop = await buyByApi(sandbox.url, customer, LAPTOP_CARE);
      const wellness = await buyByApi(sandbox.url, customer, WELLNESS_INDIVIDUAL);
      await operator.post(`activation-codes/${wellness.id}/verify`);
      const watch = new FaultWatch(page);
      await presetSignedIn(page, customer);
      await setFaults(operator, FAULT_MIX);
      await step(watch, () => page.goto('/your-plans'));
      await step(watch, () =>
        tapIfShown(page.locator('ion-card', { hasText: laptop.code }).locator('ion-button.status')),
      );
      await step(watch, () => page.goto('/your-plans'));
      await step(watch, () => tapIfShown(page.locator('ion-segment-button').last()));
      await step(watch, () => tapIfShown(page.locator('ion-card', { hasText: 'Wellness' }).first()));
      await watch.expectSound(customer.token);
    });

    test(`buying a plan, round ${round}`, async ({ page, operator, phoneNumber, sandbox }) => {
      const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
      const watch = new FaultWatch(page);
      await presetSignedIn(page, customer);
      await setFaults(operator, FAULT_MIX);
      await step(watch, () => page.goto('/plans'));
      await step(watch, async () => {
        await tapIfShown(page.locator('ion-segment-button', { hasText: 'Personal Electronics' }));
        await tapIfShown(
          page.locator('ion-segment-content:visible .plan-entry', { hasText: 'Sahvora Laptop Care' }),
        );
      });
      await step(watch, async () => {
        await tapIfShown(page.getByTestId('terms-toggle'));
        await tapIfShown(page.locator('plan-details ion-button.purchase'));
      });
      await step(watch, () =>
        tapIfShown(
          page.getByTestId('in-app-browser').frameLocator('iframe').getByRole('button', { name: 'Pay' }),
        ),
      );
      await watch.expectSound(customer.token);
      const { activationCodes } = await operator.get<{ activationCodes: { customerId: number }[] }>(
        'activation-codes',
      );
      expectOnce(
        'bought codes',
        activationCodes.filter((c) => c.customerId === customer.id).length,
        page.url().includes('/payment-result'),
      );
    });

    test(`sending feedback, round ${round}`, async ({ page, operator, phoneNumber, sandbox }) => {
      const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
      const watch = new FaultWatch(page);
      await presetSignedIn(page, customer);
      await setFaults(operator, FAULT_MIX);
      await step(watch, () => page.goto('/'));
      let sent = false;
      // told it did not go, the customer opens the form and sends the same again
      for (let attempt = 0; attempt < 2 && !sent; attempt++) {
        const went = await step(watch, async () => {
          await openMenu(page);
          await tapIfShown(menuEntry(page, 'Sahvora Global'));
          await tapIfShown(menuSubEntry(page, 'Feedback'));
          const modal = page.locator('app-feedback');
          await modal.locator('#fb-subject input').fill('Towing was late');
          await modal.locator('#fb-message textarea').fill('The truck came after two hours.');
          await tapIfShown(modal.getByRole('button', { name: 'Submit' }));
          const box = plainDialog(page);
          await box.waitFor({ state: 'visible', timeout: 15_000 });
          sent = (await box.innerText()).includes('Your feedback has been submitted successfully');
          await box.getByRole('button', { name: 'OK', exact: true }).click();
          await expect(modal).toHaveCount(0);
        });
        if (!went) break;
      }
      await watch.expectSound(customer.token);
      const { feedback } = await operator.get<{ feedback: { customerId: number; message: string }[] }>(
        'feedback',
      );
      const mine = feedback.filter((f) => f.customerId === customer.id);
      expectOnce('feedback', mine.length, sent);
      for (const f of mine) expect(f.message).toBe('The truck came after two hours.');
    });

    test(`rating closed claims, round ${round}`, async ({ page, operator, phoneNumber, sandbox }) => {
      const customer: ApiCustomer = await signUpByApi(sandbox.url, operator, phoneNumber);
      const claimIds = await closedRoadsideClaims(sandbox.url, operator, customer, 2, () => true);
      const watch = new FaultWatch(page);
      await presetSignedIn(page, customer);
      await setFaults(operator, FAULT_MIX);
      await step(watch, () => page.goto('/'));
      for (let i = 0; i < 2; i++) {
        await step(watch, async () => {
          const card = page.locator('app-rating').getByTestId('rating-card');
          await tapIfShown(card.getByRole('button', { name: '4 stars' }));
          await card.locator('textarea').fill('Quick and polite');
          await tapIfShown(card.getByRole('button', { name: 'Save' }));
        });
      }
      await watch.expectSound(customer.token);
      // a rating that went in is the one given
      const { claims } = await operator.get<{
        claims: { id: number; rating?: number | null; ratingMessage: string | null }[];
      }>('claims');
      for (const claim of claims.filter((c) => claimIds.includes(c.id) && c.rating != null))
        expect(claim).toMatchObject({ rating: 4, ratingMessage: 'Quick and polite' });
    });
  }
});

test.describe('a failed save keeps what the customer typed', () => {
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  for (const kind of ['500', 'stall'] as const) {
    test(`registration, ${kind}`, async ({ page, operator, phoneNumber }) => {
      await presetOnboarded(page);
      await page.goto('/login');
      await page.locator('#login-mobile input').fill(phoneNumber);
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await page.locator('#login-otp input').fill(await operator.latestOtp(phoneNumber));
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(page).toHaveURL(/\/customer-info$/);
      const typed: [string, string][] = [
        ['#ci-first', 'Asha'],
        ['#ci-last', 'Rao'],
        ['#ci-email', `asha.${phoneNumber}@example.in`],
        ['#ci-street1', '12 Lake View'],
        ['#ci-street2', 'Andheri West'],
        ['#ci-zip', '400053'],
      ];
      // the picked city fills its own PIN code, so the typing comes after
      await page.locator('#ci-city input').pressSequentially('Mumbai', { delay: 30 });
      await page.getByTestId('city-suggestions').locator('ion-item').first().click();
      for (const [id, value] of typed) await page.locator(`${id} input`).fill(value);
      const watch = new FaultWatch(page);
      await aimFault(operator, kind, 'USER_REGISTERATION');
      await page.getByRole('button', { name: 'Save' }).click();
      await expectAimedFaultsSpent(operator);
      await watch.settled();
      await expect(page).toHaveURL(/\/customer-info$/);
      for (const [id, value] of typed) await expect(page.locator(`${id} input`)).toHaveValue(value);
      await watch.expectSound();
    });
  }
});

test.describe('a failed look-up offers to try again', () => {
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  test('the plan details', async ({ page, operator }) => {
    await presetOnboarded(page);
    await page.goto('/plans');
    const entry = page.locator('ion-segment-content:visible .plan-entry').first();
    await expect(entry).toBeVisible();
    const watch = new FaultWatch(page);
    await setFaults(operator, { rate: 1, kinds: ['500'] });
    await entry.click();
    await expect(page).toHaveURL(/\/plan-details$/);
    await expect(page.getByTestId('plan-lookup-failed')).toContainText(
      'Could not get the plan. Please check your connection and try again.',
    );
    // no "Loading..." left in the title
    await watch.expectSound();
    await setFaults(operator, NO_FAULTS);
    await page.getByTestId('plan-lookup-failed').getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('plan-details .plan-name')).toBeVisible();
    await expect(page.getByTestId('plan-lookup-failed')).toHaveCount(0);
  });
});

test.describe('a rating whose reply was lost', () => {
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  test('sent again is taken once, and the prompt closes with its thanks', async ({
    page,
    operator,
    phoneNumber,
    sandbox,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const [claimId] = await closedRoadsideClaims(sandbox.url, operator, customer, 1, () => true);
    await presetSignedIn(page, customer);
    await page.goto('/');
    const card = page.locator('app-rating').getByTestId('rating-card');
    await card.getByRole('button', { name: '4 stars' }).click();
    await card.locator('textarea').fill('Quick and polite');

    const watch = new FaultWatch(page);
    await aimFault(operator, 'lost-reply', 'Save_Claim_Rating');
    await card.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Unknown error happened, unable to update right now',
    );
    await watch.settled();
    await expectAimedFaultsSpent(operator);
    const rated = async () =>
      (
        await operator.get<{ claims: { id: number; rating: number | null; ratingMessage: string | null }[] }>(
          'claims',
        )
      ).claims.find((c) => c.id === claimId)!;
    expect(await rated()).toMatchObject({ rating: 4, ratingMessage: 'Quick and polite' });

    // Save again: the kept answer, not "not waiting for a rating"
    await card.getByRole('button', { name: 'Save' }).click();
    await answerPlainDialog(
      page,
      'Thank you for submitting your ratings, it helps us in making our services better',
    );
    await expect(page.locator('app-rating')).toHaveCount(0);
    expect(await rated()).toMatchObject({ rating: 4, ratingMessage: 'Quick and polite' });
    await watch.expectSound(customer.token);
  });
});
