import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { serviceNow, type Operator } from './operator';
import { JPEG } from '../../sandbox/test/media-fixtures';
import { SALT_LAKE_ADDRESS } from '../../src/app/pages/claims/testing/salt-lake-address';

export interface ApiCustomer {
  id: number;
  token: string;
  phone: string;
  firstName: string;
  lastName: string;
  email: string;
  /** when the service last sent this number an OTP */
  otpSentAt: number;
}

/** One request to the service as the app sends it; refusals by status throw. */
export async function callApi<T>(
  baseUrl: string,
  path: string,
  init: RequestInit & { token?: string } = {},
): Promise<T> {
  const headers: Record<string, string> = { authorization: `Bearer ${init.token ?? 'null'}` };
  if (init.body) headers['content-type'] = 'application/json';
  const res = await fetch(`${baseUrl}/api/${path}`, { ...init, headers, redirect: 'manual' });
  if (res.status >= 400)
    throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Registers a customer the way the app does, without the app. */
export async function signUpByApi(
  baseUrl: string,
  operator: Operator,
  phone: string,
  names: { firstName?: string; lastName?: string; email?: string } = {},
): Promise<ApiCustomer> {
  const sent = await callApi<{ success: boolean }>(baseUrl, `auth/send-otp?mobileNumber=${phone}`);
  expect(sent.success).toBe(true);
  // no earlier than the service's own record of the send
  const otpSentAt = Date.now();
  const otp = await operator.latestOtp(phone);
  const verified = await callApi<{ verified: boolean; customerExists: boolean }>(
    baseUrl,
    `auth/verify-otp?mobileNumber=${phone}&otp=${otp}`,
  );
  expect(verified).toMatchObject({ verified: true, customerExists: false });
  const firstName = names.firstName ?? 'ravi';
  const lastName = names.lastName ?? 'kumar';
  const email = names.email ?? `ravi.${phone}@example.in`;
  const reply = await callApi<{ successfull: boolean; token: { access_token: string }; id: number }>(
    baseUrl,
    'customers/register',
    {
      method: 'POST',
      body: JSON.stringify({
        firstName,
        lastName,
        email,
        phoneNumber: Number(phone),
        address: {
          streetAddress1: '4 Park Street',
          streetAddress2: 'Salt Lake',
          city: 'Kolkata',
          state: 'West Bengal',
          country: 'India',
          zipCode: '700091',
        },
      }),
    },
  );
  if (!reply.successfull) throw new Error(`registration refused for ${phone}`);
  return { id: reply.id, token: reply.token.access_token, phone, firstName, lastName, email, otpSentAt };
}

/** A tiny JPEG that decodes: the service takes only whole photographs. */
export { JPEG };
export const FOUR_WHEELER_SILVER = 127;

export interface OwnedCode {
  id: number;
  code: string;
  status: string;
  planVariant: { id: number };
}

/** Buys and pays a variant without the app; returns the new activation code. */
export async function buyByApi(
  baseUrl: string,
  customer: ApiCustomer,
  planVariantId: number,
): Promise<OwnedCode> {
  const token = customer.token;
  const cart = await callApi<{ encryptedCartId: string }>(baseUrl, 'cart/add', {
    method: 'POST',
    token,
    body: JSON.stringify({ planVariantId, userId: customer.id }),
  });
  await callApi(baseUrl, 'buy/pay', { method: 'POST', body: JSON.stringify({ id: cart.encryptedCartId }) });
  const owned = await callApi<{ activationCodes: OwnedCode[] }>(
    baseUrl,
    `certificates/by-customer/${customer.id}`,
    {
      token,
    },
  );
  return owned.activationCodes.find((c) => c.planVariant.id === planVariantId)!;
}

/** Registers a car on a road-side code, which then waits for the operator; returns "brand model". */
export async function registerCarByApi(
  baseUrl: string,
  customer: ApiCustomer,
  code: OwnedCode,
): Promise<string> {
  const token = customer.token;
  const brands = await callApi<{ id: number; name: string }[]>(
    baseUrl,
    'brands?category=Road%20Side%20Assistance&vehicleType=4&applianceType=null&subCategory=null',
    { token },
  );
  const models = await callApi<{ brandModels: { id: number; name: string }[] }>(
    baseUrl,
    `brands/models?category=Road%20Side%20Assistance&brandId=${brands[0].id}&subCategory=null`,
    { token },
  );
  const now = new Date(await serviceNow(baseUrl)).toISOString();
  await callApi(baseUrl, 'activation-codes/device', {
    method: 'POST',
    token,
    body: JSON.stringify({
      activationCodeId: code.id,
      customerId: customer.id,
      customerVehicle: {
        registrationNumber: 'WB02AB1234',
        engineNumber: 'ENG77',
        chasisNumber: 'CHS77',
        registrationDate: now,
        manufacturingYear: now,
        registrationType: 'Private',
        vehicleStatus: 'New',
        color: 'White',
        rcImage: JPEG,
        brandVehicleId: models.brandModels[0].id,
      },
    }),
  });
  return `${brands[0].name} ${models.brandModels[0].name}`;
}

/**
 * Buys a road-side plan, registers a car, has the operator verify it and
 * raises `count` claims on the policy, which the operator then closes.
 * Returns the claim ids in the order they were raised.
 */
export async function closedRoadsideClaims(
  baseUrl: string,
  operator: Operator,
  customer: ApiCustomer,
  count: number,
  askForRating: (index: number) => boolean,
): Promise<number[]> {
  const token = customer.token;
  const code = await buyByApi(baseUrl, customer, FOUR_WHEELER_SILVER);
  await registerCarByApi(baseUrl, customer, code);
  const { certificateId } = await operator.post<{ certificateId: number }>(
    `activation-codes/${code.id}/verify`,
  );
  const services = await callApi<{ services: { id: number }[] }>(
    baseUrl,
    'services/by-category?category=Road%20Side%20Assistance',
    { token },
  );
  const ids: number[] = [];
  const now = await serviceNow(baseUrl);
  for (let i = 0; i < count; i++) {
    const saved = await callApi<{ claimId: number }>(baseUrl, 'claims/save', {
      method: 'POST',
      token,
      body: JSON.stringify({
        incidentDateTime: new Date(now - (i + 1) * 3600_000).toISOString(),
        incidentDescription: `Breakdown ${i + 1}`,
        serviceId: services.services[i % services.services.length].id,
        requestLocationBySMS: false,
        incidentLocation: {
          latitude: 22.5726,
          longitude: 88.3639,
          ...SALT_LAKE_ADDRESS,
        },
        certificateId,
      }),
    });
    ids.push(saved.claimId);
  }
  for (const [i, id] of ids.entries())
    await operator.post(`claims/${id}/close`, { askForRating: askForRating(i) });
  return ids;
}

/**
 * Starts the app with values already in its store, as a phone that has run
 * it before: the onboarding flag, and for a signed-in phone the token and id.
 */
async function presetStore(
  page: Page,
  values: Record<string, string | number>,
  firstStartOnly = false,
): Promise<void> {
  await page.addInitScript(
    ({ entries, firstStartOnly }) => {
      if (firstStartOnly && (window as unknown as { e2eSkipPreset?: boolean }).e2eSkipPreset) return;
      const open = indexedDB.open('__mydb');
      open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('_ionickv')) return db.close();
        const tx = db.transaction('_ionickv', 'readwrite');
        for (const [key, value] of entries) tx.objectStore('_ionickv').put(value, key);
        tx.oncomplete = () => db.close();
      };
    },
    { entries: Object.entries(values), firstStartOnly },
  );
}

/** Pulls a screen's content down until its refresher fires, as a thumb would. */
export async function pullDown(page: Page, screen: string): Promise<void> {
  const box = (await page.locator(`${screen} ion-content`).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 40; y <= 400; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** Starts the app as one that has finished the onboarding slides before. */
export function presetOnboarded(page: Page): Promise<void> {
  return presetStore(page, { onboarded: 1 });
}

/** Starts the app signed in as the customer (the first start only: a sign-out later sticks). */
export async function presetSignedIn(page: Page, customer: ApiCustomer): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-preset'))
      (window as unknown as { e2eSkipPreset: boolean }).e2eSkipPreset = true;
    sessionStorage.setItem('e2e-preset', '1');
  });
  await presetStore(page, { token: customer.token, id: customer.id }, true);
  await presetOnboarded(page);
}

/** The service refuses a second OTP to a number within 20 seconds; waits out what is left. */
export async function waitForOtpResend(sentAtMs: number): Promise<void> {
  const left = sentAtMs + 21_000 - Date.now();
  if (left > 0) await new Promise((r) => setTimeout(r, left));
}

/** The plain message or confirmation box the app shows now. */
export function plainDialog(page: Page) {
  return page.getByTestId('plain-dialog');
}

/** Answers the open plain box with its OK or Cancel button, after checking its text. */
export async function answerPlainDialog(
  page: Page,
  text: string,
  button: 'OK' | 'Cancel' = 'OK',
): Promise<void> {
  const box = plainDialog(page);
  await expect(box.locator('.alert-message')).toHaveText(text);
  await box.getByRole('button', { name: button, exact: true }).click();
  await expect(box).toHaveCount(0);
}

/** On the sign-in screen: proves the number with the OTP from the outbox. */
export async function proveNumber(page: Page, operator: Operator, phone: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('#login-mobile input').fill(phone);
  const before = (await operator.outbox(phone)).length;
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // the code of this sign-in, not one sent earlier
  await expect.poll(async () => (await operator.outbox(phone)).length).toBeGreaterThan(before);
  const otp = await operator.latestOtp(phone);
  await page.locator('#login-otp input').fill(otp);
  await page.getByRole('button', { name: 'Verify' }).click();
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toHaveClass(/show-menu/);
  // fully slid in
  await expect.poll(async () => (await menu.locator('.top').boundingBox())?.x).toBe(0);
}

export function menuEntry(page: Page, name: string) {
  return page.getByTestId('side-menu').locator(`ion-item[data-entry="${name}"]`);
}

export function menuSubEntry(page: Page, name: string) {
  return page.getByTestId('side-menu').locator('ion-item.sub', { hasText: name });
}

/** The page goes to the background and comes back, as when the customer switches apps. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

export { deviceLog } from './device';

/** Serves settings whose service address is plain http, which the app refuses to start with. */
export async function serveInsecureServiceAddress(page: Page): Promise<void> {
  await page.route('**/settings.json', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.service.baseUrl = 'http://api.example.com/';
    await route.fulfill({ response: res, json: body });
  });
}

/** From the open menu: the profile form, with an OTP sent to a new number; that number. */
export async function profileWithOtpSent(page: Page, phoneNumber: string): Promise<string> {
  await page.getByTestId('menu-profile').click();
  const modal = page.locator('app-edit-profile');
  const newNumber = String(Number(phoneNumber) - 5_000_000);
  await modal.locator('#ep-phone input').fill(newNumber);
  await modal.getByRole('button', { name: 'Send Otp' }).click();
  await answerPlainDialog(
    page,
    `Are you sure about the number ${newNumber}? We will be sending an OTP to it.`,
  );
  await answerPlainDialog(page, `OTP has been sent to the number ${newNumber}`);
  return newNumber;
}
