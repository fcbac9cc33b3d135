import type { Page } from '@playwright/test';
import { mobilePolicyByApi, startClaimFromDetail, warrantyPolicyByApi } from './claim-forms.helpers';
import { claimForm, openClaimFormFromPolicies, roadsidePolicy } from './claims.helpers';
import { openItemForm, pick } from './item-forms.helpers';
import { expect, test } from './support/fixtures';
import type { Operator } from './support/operator';
import {
  menuEntry,
  menuSubEntry,
  openMenu,
  presetOnboarded,
  presetSignedIn,
  profileWithOtpSent,
  signUpByApi,
} from './support/shell-helpers';

const ANDROID_PHONE_1_YEAR = 101;
const FOUR_WHEELER_SILVER = 127;
const REFRIGERATOR_WARRANTY = 123;

interface Form {
  screen: string;
  open: (page: Page, ctx: { baseUrl: string; operator: Operator; phone: string }) => Promise<void>;
  /** the captions the screen shows over its fields, which are the fields' spoken names; a number field is a spin button */
  captions: (string | { spinbutton: string })[];
}

async function signIn(page: Page): Promise<void> {
  await presetOnboarded(page);
  await page.goto('/login');
}

async function toOtp(page: Page, phone: string): Promise<void> {
  await signIn(page);
  await page.locator('#login-mobile input').fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByTestId('otp-step')).toBeVisible();
}

async function signedInMenu(page: Page, baseUrl: string, operator: Operator, phone: string): Promise<void> {
  await presetSignedIn(page, await signUpByApi(baseUrl, operator, phone));
  await page.goto('/');
  await openMenu(page);
}

const FORMS: Form[] = [
  { screen: 'sign-in', open: (p) => signIn(p), captions: ['Mobile Number'] },
  { screen: 'OTP', open: (p, { phone }) => toOtp(p, phone), captions: ['One time password'] },
  {
    screen: 'registration',
    open: async (p, { operator, phone }) => {
      await toOtp(p, phone);
      await p.locator('#login-otp input').fill(await operator.latestOtp(phone));
      await p.getByRole('button', { name: 'Verify' }).click();
      await expect(p).toHaveURL(/\/customer-info$/);
    },
    captions: [
      'First Name*',
      'Last Name*',
      'Email*',
      'House Number, Society, Block*',
      'Locality/ Village*',
      'City or District*',
      'Zip Code*',
    ],
  },
  {
    screen: 'edit profile',
    open: async (p, { baseUrl, operator, phone }) => {
      await signedInMenu(p, baseUrl, operator, phone);
      await profileWithOtpSent(p, phone);
    },
    captions: ['Email', { spinbutton: 'Phone Number' }, { spinbutton: 'OTP' }],
  },
  {
    screen: 'feedback',
    open: async (p, { baseUrl, operator, phone }) => {
      await signedInMenu(p, baseUrl, operator, phone);
      await menuEntry(p, 'Sahvora Global').click();
      await menuSubEntry(p, 'Feedback').click();
      await expect(p.locator('app-feedback ion-title')).toHaveText('Feedback');
    },
    captions: ['Email', 'Subject', 'Message'],
  },
  {
    screen: 'device form',
    open: async (p, { baseUrl, operator, phone }) => {
      await openItemForm(p, baseUrl, operator, phone, ANDROID_PHONE_1_YEAR, 'Mobile Details');
      // the simulated phone is a Samsung: the brand is picked, the models open
      await pick(p, 'Pick a Model of Samsung', 'Galaxy S24 8GB/512GB');
    },
    captions: ['IMEI Number 1*', 'IMEI Number 2', { spinbutton: 'Purchase Price*' }, 'Invoice Number*'],
  },
  {
    screen: 'vehicle form',
    open: async (p, { baseUrl, operator, phone }) => {
      await openItemForm(p, baseUrl, operator, phone, FOUR_WHEELER_SILVER, 'Vehicle Details');
      await pick(p, 'Pick a Brand', 'Toyota');
      await pick(p, 'Pick a Model of Toyota', 'Innova Crysta GX');
    },
    captions: ['Registeration Number (optional)', 'Engine Number*', 'Chasis Number*', 'Color*'],
  },
  {
    screen: 'appliance form',
    open: async (p, { baseUrl, operator, phone }) => {
      await openItemForm(p, baseUrl, operator, phone, REFRIGERATOR_WARRANTY, 'Appliance Details');
      await pick(p, 'Pick a Brand', 'Whirlpool');
    },
    captions: ['Serial Number*', 'Invoice Number'],
  },
  {
    screen: 'damage claim',
    open: async (p, { baseUrl, operator, phone }) => {
      const customer = await signUpByApi(baseUrl, operator, phone);
      const policy = await mobilePolicyByApi(baseUrl, operator, customer);
      await presetSignedIn(p, customer);
      await startClaimFromDetail(p, policy);
      await expect(p.locator('app-start-claim')).toBeVisible();
    },
    captions: [
      'Place of Damage*',
      'Please mention in detail how did your device got damaged?*',
      'Where was the device kept at the time of incident?*',
    ],
  },
  {
    screen: 'appointment claim',
    open: async (p, { baseUrl, operator, phone }) => {
      const customer = await signUpByApi(baseUrl, operator, phone);
      const policy = await warrantyPolicyByApi(baseUrl, operator, customer);
      await presetSignedIn(p, customer);
      await startClaimFromDetail(p, policy);
      await expect(p.locator('app-start-extended-warranty-claim')).toBeVisible();
    },
    captions: [
      'Incident Description',
      'Service Address',
      'Person to contact (Optional)',
      'Alternate Number (Optional)',
    ],
  },
  {
    screen: 'road-side claim',
    open: async (p, { baseUrl, operator, phone }) => {
      const { customer, policy } = await roadsidePolicy(baseUrl, operator, phone);
      await presetSignedIn(p, customer);
      await openClaimFormFromPolicies(p, policy);
      const form = claimForm(p);
      await form.getByTestId('incident-location').click();
      await p.locator('ion-action-sheet button', { hasText: 'I am not at the location' }).click();
      await expect(form.getByTestId('person-to-contact')).toBeVisible();
    },
    captions: ['Incident Description', 'Name', 'Mobile'],
  },
];

test.describe('every field is named by its caption', () => {
  for (const form of FORMS) {
    test(form.screen, async ({ page, sandbox, operator, phoneNumber }) => {
      await form.open(page, { baseUrl: sandbox.url, operator, phone: phoneNumber });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      for (const caption of form.captions) {
        const [role, name] =
          typeof caption === 'string' ? ['textbox', caption] : ['spinbutton', caption.spinbutton];
        const field = page.getByRole(role as 'textbox' | 'spinbutton', { name, exact: true });
        await expect(field, name).toHaveCount(1);
      }
      // and no field of the screen goes without a name
      for (const role of ['textbox', 'spinbutton'] as const)
        expect(await page.getByRole(role, { name: /\S/ }).count(), role).toBe(
          await page.getByRole(role).count(),
        );
    });
  }
});
