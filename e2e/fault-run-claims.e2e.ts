import type { Page } from '@playwright/test';
import { mobilePolicyByApi, startClaimFromDetail, warrantyPolicyByApi } from './claim-forms.helpers';
import {
  chooseInSheet,
  claimForm,
  describeIncident,
  KOLKATA,
  openClaimFormFromPolicies,
  roadsideClaims,
  roadsidePolicy,
} from './claims.helpers';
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
import { expect, test } from './support/fixtures';
import { presetSignedIn, signUpByApi } from './support/shell-helpers';

const ROUNDS = [1, 2, 3];
/** a save the service refuses, and one whose reply never comes */
const SAVE_FAULTS = ['500', 'stall'] as const;

/** The alarm-centre offer both claim forms end on; "Later" keeps the customer where they were. */
async function laterOnTheCallOffer(page: Page): Promise<void> {
  const offer = page.locator('ion-alert', { hasText: 'Call to complete your claim' });
  await tapIfShown(offer.getByRole('button', { name: 'Later' }));
  await expect(offer).toHaveCount(0);
}

// a stalled request ends within seconds: the app's time limit, shortened for the run
test.use({ sandboxEnv: SHORT_TIME_LIMITS });

test.describe('under faults', () => {
  // a journey's steps each wait out their failures (a stall, a told failure, a loader closing): more than one test's time
  test.describe.configure({ timeout: 180_000 });
  // the journeys' helpers tap without a time limit: a screen a failure kept away ends the journey
  test.use({ geolocation: KOLKATA, permissions: ['geolocation'], actionTimeout: 8_000 });
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  for (const round of ROUNDS) {
    test(`the claims list and a claim's details in both map modes, round ${round}`, async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      const { customer, waiting, routed } = await roadsideClaims(sandbox.url, operator, phoneNumber, {
        withRouted: true,
      });
      await presetSignedIn(page, customer);
      const watch = new FaultWatch(page);
      await setFaults(operator, FAULT_MIX);
      const details = page.locator('app-claim-details');
      await walk(watch, [
        () => page.goto('/claims'),
        () => tapIfShown(page.locator(`app-claims .claim-card[data-claim="${waiting}"] .status-row`)),
        () => expect(details.getByTestId('claim-card')).toBeVisible(),
        () => tapIfShown(details.getByRole('button', { name: 'Back' })),
        () => tapIfShown(page.locator(`app-claims .claim-card[data-claim="${routed}"] .status-row`)),
        () => expect(details.locator('.fleet-location')).toBeVisible(),
      ]);
      await watch.expectSound(customer.token);
    });

    test(`raising a road-side claim, round ${round}`, async ({ page, sandbox, operator, phoneNumber }) => {
      const { customer, policy } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
      await presetSignedIn(page, customer);
      const form = claimForm(page);
      const watch = new FaultWatch(page);
      await setFaults(operator, FAULT_MIX);
      await walk(watch, [
        () => openClaimFormFromPolicies(page, policy),
        () => describeIncident(form, page),
        async () => {
          await chooseInSheet(page, form.getByTestId('incident-location'), 'I am at the location');
          await expect(form.getByTestId('incident-map').locator('.your-location')).toBeVisible();
        },
        // "Saving...", and again while no claim shows
        () =>
          tapUntil(form.getByTestId('submit'), page.locator('app-claim-details').getByTestId('claim-card')),
      ]);
      await watch.expectSound(customer.token);
      const { claims } = await operator.get<{
        claims: { customerId: number; incidentDescription: string }[];
      }>('claims');
      const mine = claims.filter((c) => c.customerId === customer.id);
      expectOnce('claims', mine.length, /\/claim-details\/\d+$/.test(page.url()));
      for (const claim of mine) expect(claim.incidentDescription).toBe('Engine stalled on the flyover');
    });

    test(`the mobile-protection and extended-warranty claim forms, round ${round}`, async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
      const mobile = await mobilePolicyByApi(sandbox.url, operator, customer);
      const warranty = await warrantyPolicyByApi(sandbox.url, operator, customer);
      await presetSignedIn(page, customer);
      const questionnaire = page.locator('app-start-claim');
      const appointment = page.locator('app-start-extended-warranty-claim');
      const watch = new FaultWatch(page);
      await setFaults(operator, FAULT_MIX);
      await walk(watch, [
        () => startClaimFromDetail(page, mobile),
        async () => {
          await questionnaire.locator('#sc-reason input').fill('It slipped into a bucket of water');
          await questionnaire.locator('#sc-kept input').fill('In the kitchen');
          await tapIfShown(questionnaire.getByRole('button', { name: 'Confirm' }));
          await tapIfShown(page.locator('ion-alert').getByRole('button', { name: 'Accept' }));
        },
        // "Later" keeps the questionnaire with its answers
        async () => {
          await laterOnTheCallOffer(page);
          await expect(questionnaire.locator('#sc-kept input')).toHaveValue('In the kitchen');
          await tapIfShown(questionnaire.getByRole('button', { name: 'Close' }));
          await expect(questionnaire).toHaveCount(0);
        },
        () => startClaimFromDetail(page, warranty),
        async () => {
          await appointment.getByRole('textbox', { name: 'Incident Description' }).fill('Not cooling');
          await tapIfShown(appointment.getByRole('button', { name: 'Submit' }));
        },
        () => laterOnTheCallOffer(page),
      ]);
      await watch.expectSound(customer.token);
    });
  }
});

test.describe('a failed save keeps what the customer typed', () => {
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  for (const kind of SAVE_FAULTS) {
    test(`the road-side claim form, ${kind}`, async ({ page, sandbox, operator, phoneNumber }) => {
      const { customer, policy } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
      await presetSignedIn(page, customer);
      await openClaimFormFromPolicies(page, policy);
      const form = claimForm(page);
      await describeIncident(form, page);
      await chooseInSheet(page, form.getByTestId('incident-location'), 'I am not at the location');
      const name = form.getByRole('textbox', { name: 'Name' });
      const mobile = form.getByRole('textbox', { name: 'Mobile' });
      await name.fill('Asha Roy');
      await mobile.fill('8123456780');
      const time = (await form.getByTestId('incident-time').innerText()).trim();

      const watch = new FaultWatch(page);
      await aimFault(operator, kind, 'Save_Claim');
      await form.getByTestId('submit').click();
      await expect(page.locator('ion-toast')).toContainText('Something went wrong, please try again later');
      await watch.settled();
      await expectAimedFaultsSpent(operator);
      expect(watch.faultsInjected + watch.abandoned).toBe(1);
      await expect(page).toHaveURL(/\/start-rsa-claim$/);
      await expect(form.getByTestId('incident-time')).toHaveText(time);
      await expect(form.getByRole('textbox', { name: 'Incident Description' })).toHaveValue(
        'Engine stalled on the flyover',
      );
      await expect(form.getByTestId('services')).toContainText('Flat Tyre Assistance');
      await expect(form.getByTestId('incident-location')).toContainText('I am not at the location');
      await expect(name).toHaveValue('Asha Roy');
      await expect(mobile).toHaveValue('8123456780');
      await watch.expectSound(customer.token);

      // once the service answers again, the same entries raise the claim
      await setFaults(operator, NO_FAULTS);
      await form.getByTestId('submit').click();
      await expect(page).toHaveURL(/\/claim-details\/\d+$/);
      await expect(page.locator('app-claim-details').getByTestId('claim-card')).toContainText(
        'Engine stalled on the flyover',
      );
    });
  }
});

test.describe('a claim whose reply was lost', () => {
  test.afterEach(async ({ operator }) => setFaults(operator, NO_FAULTS));

  test('sent again is stored once, and the customer is on its details', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer, policy } = await roadsidePolicy(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await openClaimFormFromPolicies(page, policy);
    const form = claimForm(page);
    await describeIncident(form, page);
    await chooseInSheet(page, form.getByTestId('incident-location'), 'I am not at the location');
    await form.getByRole('textbox', { name: 'Name' }).fill('Asha Roy');
    await form.getByRole('textbox', { name: 'Mobile' }).fill('8123456780');

    // the service stores the claim, and its answer never reaches the phone
    const watch = new FaultWatch(page);
    await aimFault(operator, 'lost-reply', 'Save_Claim');
    await form.getByTestId('submit').click();
    await expect(page.locator('ion-toast')).toContainText('Something went wrong, please try again later');
    await watch.settled();
    await expectAimedFaultsSpent(operator);
    await expect(page).toHaveURL(/\/start-rsa-claim$/);
    const mine = async () =>
      (
        await operator.get<{ claims: { id: number; customerId: number; incidentDescription: string }[] }>(
          'claims',
        )
      ).claims.filter((c) => c.customerId === customer.id);
    expect(await mine()).toHaveLength(1);

    // the customer taps Submit again: the same claim, not a second one
    await form.getByTestId('submit').click();
    await expect(page).toHaveURL(/\/claim-details\/\d+$/);
    const claims = await mine();
    expect(claims).toHaveLength(1);
    expect(claims[0].incidentDescription).toBe('Engine stalled on the flyover');
    expect(page.url()).toMatch(new RegExp(`/claim-details/${claims[0].id}$`));
    await expect(page.locator('app-claim-details').getByTestId('claim-card')).toContainText(
      'Engine stalled on the flyover',
    );
    await watch.expectSound(customer.token);
  });
});
