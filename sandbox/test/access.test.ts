import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

/** Requests that must be refused for anyone but `owner`. */
type Attempt = (owner: SignedUp) => {
  method?: 'GET' | 'POST';
  url: string;
  payload?: Record<string, unknown>;
};

describe('access', () => {
  let app: FastifyInstance;
  let owner: SignedUp;
  let intruder: SignedUp;
  let cartId: number;
  let lokariCode: string;
  let tagCode: string;
  beforeAll(async () => {
    app = await makeApp();
    owner = await signUp(app);
    intruder = await signUp(app);
    const plans = (await app.inject('/api/plans/all')).json().plans as {
      category: string;
      planVariants: { id: number }[];
    }[];
    const lokari = plans.find((p) => p.category === 'Lokari')!;
    const cart = (
      await app.inject({
        method: 'POST',
        url: '/api/cart/add',
        headers: owner.headers,
        payload: { planVariantId: lokari.planVariants[0].id, userId: owner.id },
      })
    ).json();
    cartId = cart.cartId;
    await app.inject({
      method: 'POST',
      url: '/api/buy/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${cart.encryptedCartId}`,
    });
    lokariCode = (
      app.db.prepare('SELECT code FROM activation_codes WHERE customer_id = ?').get(owner.id) as {
        code: string;
      }
    ).code;
    tagCode = (await app.inject('/sandbox/api/tags')).json().tags[0].tagCode;
  });
  afterAll(() => app.close());

  const attempts: [string, Attempt][] = [
    ['getCustomerById', (o) => ({ url: `/api/customers/${o.id}` })],
    ['getCartCount', (o) => ({ url: `/api/cart/count?userId=${o.id}` })],
    ['getEncryptCartId', () => ({ url: `/api/cart/encrypt/${cartId}` })],
    [
      'addToCart',
      (o) => ({ method: 'POST', url: '/api/cart/add', payload: { planVariantId: 101, userId: o.id } }),
    ],
    [
      'updateProfile',
      (o) => ({
        method: 'POST',
        url: '/api/customers/update-profile',
        payload: { customerId: o.id, email: 'x@example.in', phoneNumber: Number(o.phone), otp: 123456 },
      }),
    ],
    [
      'activateTagCodeForCustomerId',
      (o) => ({
        url: `/api/tags/activate?tagCode=${tagCode}&customerId=${o.id}&activationCode=${lokariCode}`,
      }),
    ],
  ];

  it.each(attempts)("refuses %s on another customer's ids as not found", async (_name, attempt) => {
    const res = await app.inject({ ...attempt(owner), headers: intruder.headers });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ successfull: false, message: expect.any(String) });
  });

  it("refuses another customer's activation code with the intruder's own id", async () => {
    const res = await app.inject({
      url: `/api/tags/activate?tagCode=${tagCode}&customerId=${intruder.id}&activationCode=${lokariCode}`,
      headers: intruder.headers,
    });
    expect(res.statusCode).toBe(404);
    const tag = app.db.prepare('SELECT customer_id FROM tags WHERE tag_code = ?').get(tagCode) as {
      customer_id: number | null;
    };
    expect(tag.customer_id).toBeNull();
  });

  const protectedAttempts: [string, Attempt][] = [
    ...attempts,
    [
      'getBrandsForCategory',
      () => ({
        url: '/api/brands?category=Mobile%20Protection&vehicleType=null&applianceType=null&subCategory=null',
      }),
    ],
    [
      'getBrandModels',
      () => ({ url: '/api/brands/models?category=Mobile%20Protection&brandId=1&subCategory=null' }),
    ],
    ['getServicesByCategory', () => ({ url: '/api/services/by-category?category=Road%20Side%20Assistance' })],
    [
      'getPlanVariantsForSearchOption',
      () => ({
        method: 'POST',
        url: '/api/plan-variants/search',
        payload: { planId: 1, devicePrice: 1, planPrice: 1 },
      }),
    ],
    [
      'saveFeedback',
      () => ({
        method: 'POST',
        url: '/api/feedback?feedbackMessage=a&feedbackSubject=b&UserEmail=c&Username=d',
      }),
    ],
  ];
  const badHeaders: [string, Record<string, string>][] = [
    ['no token', {}],
    ['Bearer null', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['a malformed header', { authorization: 'Basic abc' }],
  ];
  const cases = protectedAttempts.flatMap(([name, attempt]) =>
    badHeaders.map(([label, headers]) => [name, label, attempt, headers] as const),
  );

  it.each(cases)('refuses %s with %s as 401', async (_name, _label, attempt, headers) => {
    const res = await app.inject({ ...attempt(owner), headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ successfull: false, message: expect.any(String) });
  });

  it.each([
    ['saveClaim', '/api/claims/save', { incidentDateTime: 7, certificateId: [] }],
    ['updateProfile', '/api/customers/update-profile', { email: 1 }],
    ['updateActivationCodeWithDevice', '/api/activation-codes/device', { customerMobile: 'x' }],
    ['saveClaimRating', '/api/claims/rating', { id: 1, rating: 99 }],
  ])('asks for sign-in before reading the body of %s', async (_name, url, payload) => {
    const res = await app.inject({ method: 'POST', url, payload });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ successfull: false, message: 'Please sign in again' });
  });

  it.each([
    ['getAllPlans', '/api/plans/all'],
    [
      'getPlansByCategory',
      '/api/plans/by-category?category=Wellness&skip=0&take=10&duration=0&fromPrice=0&platform=ios',
    ],
    ['getPlanDetailById', '/api/plans/detail?id=1'],
    ['getAttraction', '/api/attractions?type=0'],
    ['sendOtp', '/api/auth/send-otp?mobileNumber=9999900000'],
  ])('answers %s signed out', async (_name, url) => {
    const res = await app.inject({ url, headers: { authorization: 'Bearer null' } });
    expect(res.statusCode).toBe(200);
  });

  it('keeps the operator routes to this machine', async () => {
    for (const url of [
      '/sandbox/api/outbox',
      '/sandbox/api/tags',
      '/sandbox/api/customers',
      '/sandbox/api/faults',
    ]) {
      const away = await app.inject({ url, remoteAddress: '192.168.1.20' });
      expect(away.statusCode, url).toBe(404);
      expect(away.body).not.toContain(owner.phone);
      expect((await app.inject({ url, remoteAddress: '127.0.0.1' })).statusCode, url).toBe(200);
    }
    expect((await app.inject({ url: '/sandbox/api/outbox', remoteAddress: '::1' })).statusCode).toBe(200);
  });

  it.each([
    ['a foreign host name (DNS rebinding)', { host: 'attacker.example:8100' }, 404],
    ['a loopback name', { host: 'localhost:80' }, 200],
    ['the loopback address', { host: '127.0.0.1' }, 200],
  ])('reads the outbox addressed by %s', async (_case, headers, status) => {
    const res = await app.inject({ url: '/sandbox/api/outbox', headers });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.body).not.toContain(owner.phone);
  });

  it.each([
    ['from another site', { origin: 'http://attacker.example' }, '{"count":1}', 'application/json', 403],
    ['as a form', {}, 'count=1', 'application/x-www-form-urlencoded', 403],
    ['as plain text', {}, '{"count":1}', 'text/plain', 403],
    ['from the console', { origin: 'http://localhost:80' }, '{"count":1}', 'application/json', 200],
    ['from a script on this machine', {}, '{"count":1}', 'application/json', 200],
  ])('answers a write sent %s', async (_case, headers, payload, type, status) => {
    const before = (await app.inject({ url: '/sandbox/api/tags' })).json().tags.length;
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/api/tags',
      headers: { host: 'localhost:80', 'content-type': type, ...headers },
      payload,
    });
    expect(res.statusCode).toBe(status);
    const after = (await app.inject({ url: '/sandbox/api/tags' })).json().tags.length;
    expect(after - before).toBe(status === 200 ? 1 : 0);
  });
});

describe('outbox', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp();
  });
  afterAll(() => app.close());

  it('lists messages newest first and filters by number', async () => {
    await app.inject('/api/auth/send-otp?mobileNumber=9800000001');
    await app.inject('/api/auth/send-otp?mobileNumber=9800000002');
    const all = (await app.inject('/sandbox/api/outbox')).json().messages as {
      id: number;
      phoneNumber: string;
      otp?: string;
    }[];
    expect(all.map((m) => m.phoneNumber)).toEqual(['9800000002', '9800000001']);
    expect(all[0].id).toBeGreaterThan(all[1].id);
    expect(all.every((m) => /^\d{6}$/.test(m.otp ?? ''))).toBe(true);
    const one = (await app.inject('/sandbox/api/outbox?phoneNumber=9800000001')).json().messages;
    expect(one).toHaveLength(1);
    expect(one[0].phoneNumber).toBe('9800000001');
  });
});
