import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp } from './helpers';
import { claimBody, get, newCode, phoneRecord, registerItem, vehicleRecord, verify } from './domain-helpers';
import { signUp, type SignedUp } from './sign-up';

let app: FastifyInstance;
let owner: SignedUp;
let intruder: SignedUp;
const own: Record<string, number | string> = {};

beforeAll(async () => {
  app = await makeApp();
  owner = await signUp(app);
  intruder = await signUp(app);
  const car = newCode(app, owner, 127);
  await registerItem(app, owner, car.id, { customerVehicle: vehicleRecord(app, '4') });
  const { certificateId, certificateNumber } = await verify(app, car.id);
  const phone = newCode(app, owner, 101);
  await registerItem(app, owner, phone.id, { customerMobile: phoneRecord(app) });
  app.db
    .prepare(
      `INSERT INTO diagnostic_results (activation_code_id, position, test_name, has_passed, record_json) VALUES (?, 0, 'cpuTest', 1, '{}')`,
    )
    .run(phone.id);
  const sms = await get(app, owner, `/api/video/send-sms?code=${phone.code}&mobileNumber=9111111111`);
  const serviceId = (await get(app, owner, '/api/services/by-category?category=Road%20Side%20Assistance'))
    .services[0].id;
  const claim = (
    await app.inject({
      method: 'POST',
      url: '/api/claims/save',
      headers: owner.headers,
      payload: {
        incidentDateTime: new Date().toISOString(),
        incidentDescription: 'Battery',
        serviceId,
        incidentLocation: { latitude: 19.1, longitude: 72.9 },
        certificateId,
      },
    })
  ).json();
  await app.inject({ method: 'POST', url: `/sandbox/api/claims/${claim.claimId}/close` });
  Object.assign(own, {
    codeId: phone.id,
    code: phone.code,
    carCodeId: car.id,
    certificateId,
    certificateNumber,
    videoId: sms.mobileVideoProcessingId,
    claimId: claim.claimId,
    serviceId,
  });
});
afterAll(() => app.close());

type Attempt = (me: SignedUp) => InjectOptions;

const attempts: [string, Attempt][] = [
  ['code by text', (me) => ({ url: `/api/activation-codes/details?code=${own.code}&customerId=${me.id}` })],
  [
    'code by text as the owner',
    () => ({ url: `/api/activation-codes/details?code=${own.code}&customerId=${owner.id}` }),
  ],
  ['code by id', (me) => ({ url: `/api/activation-codes/details/${own.codeId}&customerId=${me.id}` })],
  [
    'code by id as the owner',
    () => ({ url: `/api/activation-codes/details/${own.codeId}&customerId=${owner.id}` }),
  ],
  ['variant change', () => ({ url: `/api/activation-codes/update?code=${own.code}&planVariantId=103` })],
  [
    'device registration',
    (me) => ({
      method: 'POST',
      url: '/api/activation-codes/device',
      payload: {
        activationCodeId: own.carCodeId,
        customerId: me.id,
        customerVehicle: vehicleRecord(app, '4'),
      },
    }),
  ],
  [
    'diagnostic upload',
    () => ({
      method: 'POST',
      url: '/api/activation-codes/diagnostic-results',
      payload: {
        activationCodeId: own.codeId,
        diagnosticResult: [{ testName: 'cpuTest', weightage: 4, hasPassed: true }],
      },
    }),
  ],
  ['video link', () => ({ url: `/api/video/send-sms?code=${own.code}&mobileNumber=9222222222` })],
  ['video status', () => ({ url: `/api/video/status/${own.videoId}` })],
  ['owned plans', () => ({ url: `/api/certificates/by-customer/${owner.id}` })],
  [
    'certificate by code',
    () => ({ url: `/api/certificates/by-activation?activationCodeId=${own.carCodeId}` }),
  ],
  ['certificate', () => ({ url: `/api/certificates/${own.certificateId}` })],
  [
    'certificate PDF address',
    () => ({ url: `/api/certificates/pdf-url?certificateId=${own.certificateId}` }),
  ],
  ['telemedicine links', () => ({ url: `/api/telemedicine/urls/${own.certificateId}` })],
  [
    'claim on their policy',
    () => ({
      method: 'POST',
      url: '/api/claims/save',
      payload: claimBody(own.certificateId, own.serviceId, 'x'),
    }),
  ],
  ['claims list', () => ({ url: `/api/claims/by-customer/${owner.id}` })],
  ['claim details', () => ({ url: `/api/claims/details?claimId=${own.claimId}` })],
  ['claims to rate', () => ({ url: `/api/claims/pending-rating?customerId=${owner.id}` })],
  [
    'rating',
    () => ({
      method: 'POST',
      url: '/api/claims/rating',
      payload: { id: own.claimId, rating: 1, message: 'x' },
    }),
  ],
];

const snapshot = () =>
  JSON.stringify([
    app.db.prepare('SELECT * FROM activation_codes ORDER BY id').all(),
    app.db.prepare('SELECT id, status, rating FROM claims ORDER BY id').all(),
    app.db.prepare('SELECT id, status FROM video_verifications ORDER BY id').all(),
    app.db.prepare('SELECT COUNT(*) FROM sms_outbox').all(),
  ]);

describe("another customer's ids", () => {
  it.each(attempts)('%s is refused as not found and changes nothing', async (_name, attempt) => {
    const before = snapshot();
    const options = attempt(intruder);
    const res = await app.inject({ ...options, headers: intruder.headers });
    const refusedAsMissing =
      res.statusCode === 404 || (res.statusCode === 200 && res.json().successfull === false);
    expect(refusedAsMissing, res.body).toBe(true);
    expect(res.body).not.toContain(String(own.code));
    expect(res.body).not.toContain(String(own.certificateNumber));
    expect(res.body).not.toContain('MH02AB1234');
    expect(snapshot()).toBe(before);
  });

  it('an unknown code and a foreign code get the same answer', async () => {
    const foreign = await get(
      app,
      intruder,
      `/api/activation-codes/details?code=${own.code}&customerId=${intruder.id}`,
    );
    const unknown = await get(
      app,
      intruder,
      `/api/activation-codes/details?code=SAHNOSUCHCODE&customerId=${intruder.id}`,
    );
    expect(foreign).toEqual(unknown);
  });

  it.each(attempts)('%s needs a valid token', async (_name, attempt) => {
    for (const authorization of [undefined, 'Bearer null', 'Bearer not-a-token']) {
      const res = await app.inject({ ...attempt(owner), headers: authorization ? { authorization } : {} });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ successfull: false, message: expect.any(String) });
    }
  });
});

describe('operator routes', () => {
  it.each([
    ['GET', '/sandbox/api/activation-codes'],
    ['POST', '/sandbox/api/activation-codes/1/verify'],
    ['POST', '/sandbox/api/claims/1/close'],
    ['GET', '/sandbox/api/video-verifications'],
    ['GET', '/sandbox/'],
  ] as const)('%s %s answers only on this machine', async (method, url) => {
    const res = await app.inject({ method, url, remoteAddress: '192.0.2.10' });
    expect(res.statusCode).toBe(404);
  });
});

describe('operator console', () => {
  it('serves the console page on this machine, driven by the JSON routes', async () => {
    expect((await app.inject('/sandbox')).headers.location).toBe('/sandbox/');
    const page = await app.inject('/sandbox/');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    for (const route of [
      '/activation-codes',
      '/video-verifications',
      '/claims',
      '/certificates',
      '/customers',
      '/tags',
      '/outbox',
    ]) {
      expect(page.body).toContain(`get('${route}')`);
      expect((await app.inject(`/sandbox/api${route}`)).statusCode).toBe(200);
    }
    const codes = (await app.inject('/sandbox/api/activation-codes')).json().activationCodes;
    expect(codes.find((c: { id: number }) => c.id === own.codeId)).toMatchObject({
      code: own.code,
      status: 'Pending Diagnostic',
    });
    const mobileId = codes.find((c: { id: number }) => c.id === own.codeId).customerMobile.id;
    const photo = await app.inject(`/sandbox/api/items/mobile/${mobileId}/invoice.jpg`);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect([...photo.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect((await app.inject(`/sandbox/api/items/mobile/${mobileId}/table.jpg`)).statusCode).toBe(404);
  });
});
