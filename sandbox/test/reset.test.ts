import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMER_TABLES, KEPT_TABLES } from '../src/db/reset';
import { makeApp } from './helpers';
import {
  ANDROID_PHONE,
  TELEVISION,
  FOUR_WHEELER,
  WELLNESS,
  get,
  newCode,
  phoneRecord,
  registerItem,
  televisionRecord,
  vehicleRecord,
  verify,
} from './domain-helpers';
import { freshPhone, signUp, verifyNumber, type SignedUp } from './sign-up';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeApp();
});
afterEach(() => app.close());

const count = (table: string): number =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const counts = (tables: readonly string[]): Record<string, number> =>
  Object.fromEntries(tables.map((t) => [t, count(t)]));
const post = (url: string, payload?: object, headers?: Record<string, string>) =>
  app.inject({ method: 'POST', url, payload, headers });

/** Walks every road once, so that each table of customer data holds rows. */
async function busySandbox(): Promise<SignedUp> {
  const customer = await signUp(app);
  const lokari = (await get(app, undefined, '/api/plans/all')).plans.find(
    (p: { category: string }) => p.category === 'Lokari',
  );
  const cart = (
    await post(
      '/api/cart/add',
      { planVariantId: lokari.planVariants[0].id, userId: customer.id },
      customer.headers,
    )
  ).json();
  await app.inject({
    method: 'POST',
    url: '/api/buy/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `id=${cart.encryptedCartId}`,
  });
  const { code: lokariCode } = app.db
    .prepare('SELECT code FROM activation_codes WHERE customer_id = ?')
    .get(customer.id) as { code: string };
  const tagCode = (await app.inject('/sandbox/api/tags')).json().tags[0].tagCode;
  const bound = await get(
    app,
    customer,
    `/api/tags/activate?tagCode=${tagCode}&customerId=${customer.id}&activationCode=${lokariCode}`,
  );
  expect(bound.successfull).toBe(true);

  await post('/sandbox/api/diagnostic-tests/ios', { tests: [{ testName: 'cpuTest' }] });
  const phone = newCode(app, customer, ANDROID_PHONE);
  await registerItem(app, customer, phone.id, { customerMobile: phoneRecord(app) });
  const tests = (await get(app, customer, '/api/diagnostic/tests?platform=android')) as unknown as object[];
  await post(
    '/api/activation-codes/diagnostic-results',
    { activationCodeId: phone.id, diagnosticResult: tests.map((t) => ({ ...t, hasPassed: true })) },
    customer.headers,
  );
  await get(app, customer, `/api/video/send-sms?code=${phone.code}&mobileNumber=9123456789`);

  const tv = newCode(app, customer, TELEVISION);
  await registerItem(app, customer, tv.id, { customerAppliance: televisionRecord(app) });
  await verify(app, tv.id);

  const car = newCode(app, customer, FOUR_WHEELER);
  await registerItem(app, customer, car.id, { customerVehicle: vehicleRecord(app, '4') });
  const { certificateId } = await verify(app, car.id);
  const services = await get(app, customer, '/api/services/by-category?category=Road%20Side%20Assistance');
  const claim = (
    await post(
      '/api/claims/save',
      {
        incidentDateTime: new Date(Date.now() - 3600_000).toISOString(),
        incidentDescription: 'Flat tyre',
        serviceId: services.services[0].id,
        requestLocationBySMS: false,
        incidentLocation: { latitude: 19.1176, longitude: 72.906, city: 'Mumbai', country: 'India' },
        certificateId,
      },
      customer.headers,
    )
  ).json();
  await post(`/sandbox/api/claims/${claim.claimId}/close`);
  await post('/api/claims/rating', { id: claim.claimId, rating: 4, message: 'Quick' }, customer.headers);

  const wellness = newCode(app, customer, WELLNESS);
  const { telemedicineUrls } = await verify(app, wellness.id);
  const tomorrow = new Date(Date.now() + 86_400_000 + 330 * 60_000).toISOString().slice(0, 10);
  await app.inject({
    method: 'POST',
    url: new URL(telemedicineUrls[0].url).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ speciality: 'Dermatology', date: tomorrow, time: '10:30' }).toString(),
  });

  // sent with a key, as the app does: its reply is kept
  await post(
    '/api/feedback?feedbackMessage=Nice&feedbackSubject=Hello&UserEmail=a%40b.in&Username=Asha',
    undefined,
    { ...customer.headers, 'idempotency-key': 'feedback-1' },
  );
  await verifyNumber(app, freshPhone());
  return customer;
}

describe('reset of the customer data', () => {
  it('sorts every table into emptied or kept', () => {
    const tables = (
      app.db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
        .all() as { name: string }[]
    ).map((t) => t.name);
    expect(tables.sort()).toEqual([...CUSTOMER_TABLES, ...KEPT_TABLES].sort());
  });

  it('empties what customers made, unbinds the tags and keeps the catalogue', async () => {
    const before = await busySandbox();
    for (const table of CUSTOMER_TABLES) expect(count(table), table).toBeGreaterThan(0);
    const kept = counts(KEPT_TABLES);
    const catalogue = (await app.inject('/api/plans/all')).body;

    const res = await post('/sandbox/api/reset');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      successfull: true,
      removed: { customers: 1, tagBindings: 1, claims: 1, certificates: 3 },
    });

    expect(counts(CUSTOMER_TABLES)).toEqual(Object.fromEntries(CUSTOMER_TABLES.map((t) => [t, 0])));
    expect(counts(KEPT_TABLES)).toEqual(kept);
    const tags = (await app.inject('/sandbox/api/tags')).json().tags as { customerId: number | null }[];
    expect(tags.every((t) => t.customerId === null)).toBe(true);
    expect((await app.inject('/api/plans/all')).body).toBe(catalogue);

    // the old token is gone; the sandbox works as freshly started, ids from 1 again
    const stale = await app.inject({ url: `/api/customers/${before.id}`, headers: before.headers });
    expect(stale.statusCode).toBe(401);
    const again = await signUp(app, { phone: before.phone });
    expect(again.id).toBe(1);
    expect((await app.inject('/sandbox/api/outbox')).json().messages).toHaveLength(1);
  });

  it('answers only on this machine and then changes nothing', async () => {
    await signUp(app);
    for (const remoteAddress of ['192.0.2.10', '10.0.0.7']) {
      const res = await app.inject({ method: 'POST', url: '/sandbox/api/reset', remoteAddress });
      expect(res.statusCode).toBe(404);
    }
    expect(count('customers')).toBe(1);
  });
});
