import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import { serviceNow, type Operator } from './support/operator';
import {
  buyByApi,
  FOUR_WHEELER_SILVER,
  presetSignedIn,
  registerCarByApi,
  signUpByApi,
  type ApiCustomer,
} from './support/shell-helpers';
import { SALT_LAKE_ADDRESS } from '../src/app/pages/claims/testing/salt-lake-address';

export interface Verified {
  certificateId: number;
  certificateNumber: string;
}

/** Salt Lake, Kolkata */
export const KOLKATA = { latitude: 22.5726, longitude: 88.4139 };

/** A customer with a verified road-side policy on a registered car. */
export async function roadsidePolicy(
  baseUrl: string,
  operator: Operator,
  phone: string,
): Promise<{ customer: ApiCustomer; policy: Verified; car: string }> {
  const customer = await signUpByApi(baseUrl, operator, phone);
  const code = await buyByApi(baseUrl, customer, FOUR_WHEELER_SILVER);
  const car = await registerCarByApi(baseUrl, customer, code);
  const policy = await operator.post<Verified>(`activation-codes/${code.id}/verify`);
  return { customer, policy, car };
}

/**
 * A road-side policy holder with a claim waiting for its vendor ("Battery dead") and, when asked, a second one
 * already routed to a vendor ("Flat tyre"), both raised at Salt Lake.
 */
export async function roadsideClaims(
  baseUrl: string,
  operator: Operator,
  phone: string,
  { withRouted = false } = {},
): Promise<{ customer: ApiCustomer; policy: Verified; waiting: number; routed?: number }> {
  const { customer, policy } = await roadsidePolicy(baseUrl, operator, phone);
  const waiting = await raiseClaimByApi(baseUrl, customer, policy.certificateId, 'Battery dead', KOLKATA);
  if (!withRouted) return { customer, policy, waiting };
  const routed = await raiseClaimByApi(baseUrl, customer, policy.certificateId, 'Flat tyre', KOLKATA);
  await operator.post(`claims/${routed}/assign-vendor`, {});
  return { customer, policy, waiting, routed };
}

export function claimForm(page: Page) {
  return page.locator('app-start-rsa-claim');
}

export async function openClaimFormFromPolicies(page: Page, policy: Verified): Promise<void> {
  await page.goto('/your-plans');
  const card = page.locator(`app-your-plans .policy-card[data-certificate="${policy.certificateNumber}"]`);
  await card.getByRole('button', { name: 'Start Claim' }).click();
  await expect(page).toHaveURL(/\/start-rsa-claim$/);
}

/** A customer with a verified road-side policy, signed in on the claim form its policy card opens. */
export async function onRoadsideClaimForm(
  page: Page,
  baseUrl: string,
  operator: Operator,
  phone: string,
): Promise<{ customer: ApiCustomer; policy: Verified; car: string }> {
  const bought = await roadsidePolicy(baseUrl, operator, phone);
  await presetSignedIn(page, bought.customer);
  await openClaimFormFromPolicies(page, bought.policy);
  return bought;
}

/** Fills time (now, the picker's latest), description and service. */
export async function describeIncident(form: ReturnType<typeof claimForm>, page: Page): Promise<void> {
  await expect(form.locator('ion-title')).toHaveText('Initiate Claim');
  await expect(form.getByTestId('incident-time')).toContainText('Select');
  await form.getByTestId('incident-time').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('incident-time')).toContainText(/\d{2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2}/);
  await form.getByRole('textbox', { name: 'Incident Description' }).fill('Engine stalled on the flyover');
  await chooseInSheet(page, form.getByTestId('services'), 'Flat Tyre Assistance');
}

export async function chooseInSheet(
  page: Page,
  select: ReturnType<Page['locator']>,
  option: string,
): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet
    .getByRole('radio', { name: option })
    .or(sheet.getByRole('button', { name: option }))
    .click();
  await expect(sheet).toHaveCount(0);
}

/** Raises a claim at a position without the app, as the form would. */
export async function raiseClaimByApi(
  baseUrl: string,
  customer: ApiCustomer,
  certificateId: number,
  description: string,
  at: { latitude: number; longitude: number },
): Promise<number> {
  const headers = { authorization: `Bearer ${customer.token}`, 'content-type': 'application/json' };
  const services = await (
    await fetch(`${baseUrl}/api/services/by-category?category=Road%20Side%20Assistance`, { headers })
  ).json();
  const res = await fetch(`${baseUrl}/api/claims/save`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      incidentDateTime: new Date((await serviceNow(baseUrl)) - 3600_000).toISOString(),
      incidentDescription: description,
      serviceId: services.services[0].id,
      requestLocationBySMS: false,
      incidentLocation: {
        ...at,
        ...SALT_LAKE_ADDRESS,
      },
      certificateId,
    }),
  });
  return ((await res.json()) as { claimId: number }).claimId;
}
