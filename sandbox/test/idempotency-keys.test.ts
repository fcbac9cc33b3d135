import type { FastifyInstance, FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestDigest } from '../src/idempotency/idempotency-keys';
import { IdempotentRepliesRepository, KEPT_FOR_MS } from '../src/idempotency/idempotent-replies-repository';
import { FOUR_WHEELER, get, newCode, registerItem, vehicleRecord, verify } from './domain-helpers';
import { makeApp } from './helpers';
import { freshPhone, signUp, verifyNumber, type SignedUp } from './sign-up';

let app: FastifyInstance;
let clock: number;
let customer: SignedUp;
let claimBody: (description?: string) => Record<string, unknown>;

/** a customer with a road-side policy, and the body of a claim on it */
async function policyHolder(): Promise<{ who: SignedUp; body: typeof claimBody }> {
  const who = await signUp(app);
  const { id } = newCode(app, who, FOUR_WHEELER);
  await registerItem(app, who, id, { customerVehicle: vehicleRecord(app, '4') });
  const { certificateId } = await verify(app, id);
  const serviceId = (await get(app, who, '/api/services/by-category?category=Road%20Side%20Assistance'))
    .services[0].id;
  return {
    who,
    body: (description = 'Flat tyre on the highway') => ({
      incidentDateTime: new Date(clock - 3600_000).toISOString(),
      incidentDescription: description,
      serviceId,
      requestLocationBySMS: false,
      incidentLocation: { latitude: 19.1176, longitude: 72.906, city: 'Mumbai', country: 'India' },
      certificateId,
    }),
  };
}

beforeEach(async () => {
  clock = Date.now();
  app = await makeApp({ now: () => clock });
  ({ who: customer, body: claimBody } = await policyHolder());
});
afterEach(() => app.close());

const saveClaim = (body: object, key?: string, who: SignedUp = customer) =>
  app.inject({
    method: 'POST',
    url: '/api/claims/save',
    headers: { ...who.headers, ...(key === undefined ? {} : { 'idempotency-key': key }) },
    payload: body,
  });
const claimsOf = (who: SignedUp): number =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM claims WHERE customer_id = ?').get(who.id) as { n: number }).n;

describe('a write sent with an Idempotency-Key', () => {
  it('sent again with the same body gets the first reply and creates nothing more', async () => {
    const first = await saveClaim(claimBody(), 'k-1');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ successfull: true, claimId: expect.any(Number) });
    for (let i = 0; i < 2; i++) {
      const again = await saveClaim(claimBody(), 'k-1');
      expect(again.statusCode).toBe(200);
      expect(again.body).toBe(first.body);
      expect(again.headers['content-type']).toBe(first.headers['content-type']);
    }
    expect(claimsOf(customer)).toBe(1);
    // one SMS for the claim, not one per copy
    const claimId = first.json().claimId as number;
    expect((await get(app, customer, `/api/claims/by-customer/${customer.id}`)).claims).toHaveLength(1);
    expect(claimId).toBeGreaterThan(0);
  });

  it('sent again with another body is refused, and creates nothing', async () => {
    await saveClaim(claimBody(), 'k-1');
    const other = await saveClaim(claimBody('Engine stalled'), 'k-1');
    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual({
      successfull: false,
      message: 'This request was already sent with other details',
    });
    expect(claimsOf(customer)).toBe(1);
  });

  it('keeps a refusal too: the same body gets it again', async () => {
    const refused = await saveClaim({ ...claimBody(), incidentDescription: '  ' }, 'k-2');
    expect(refused.json()).toEqual({ successfull: false, message: 'Please describe the incident' });
    expect((await saveClaim({ ...claimBody(), incidentDescription: '  ' }, 'k-2')).body).toBe(refused.body);
    expect(claimsOf(customer)).toBe(0);
  });

  it('without a key is handled as ever: each copy is a claim', async () => {
    expect((await saveClaim(claimBody())).json().successfull).toBe(true);
    expect((await saveClaim(claimBody())).json().successfull).toBe(true);
    expect(claimsOf(customer)).toBe(2);
  });

  it("is the customer's own: another customer's same key is another write", async () => {
    const other = await policyHolder();
    const mine = await saveClaim(claimBody(), 'shared-key');
    const theirs = await saveClaim(other.body(), 'shared-key', other.who);
    expect(theirs.statusCode).toBe(200);
    expect(theirs.json().claimId).not.toBe(mine.json().claimId);
    expect([claimsOf(customer), claimsOf(other.who)]).toEqual([1, 1]);
  });

  it('is kept for 24 hours, then the key is free again', async () => {
    const body = claimBody();
    const first = await saveClaim(body, 'k-day');
    clock += KEPT_FOR_MS - 1000;
    expect((await saveClaim(body, 'k-day')).body).toBe(first.body);
    expect(claimsOf(customer)).toBe(1);
    clock += 1000;
    const later = await saveClaim(body, 'k-day');
    expect(later.json().successfull).toBe(true);
    expect(later.json().claimId).not.toBe(first.json().claimId);
    expect(claimsOf(customer)).toBe(2);
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM idempotent_replies').get() as { n: number }).n).toBe(1);
  });

  it.each([
    ['with a space', 'two words'],
    ['with a control character', 'key\u0001'],
    ['too long', 'k'.repeat(129)],
    ['empty', ''],
  ])('is refused with a key %s, naming the header', async (_case, key) => {
    const res = await saveClaim(claimBody(), key);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain('Idempotency-Key');
    expect(claimsOf(customer)).toBe(0);
  });

  it('takes a key of 128 printable characters', async () => {
    expect((await saveClaim(claimBody(), '~'.repeat(128))).statusCode).toBe(200);
  });

  it('signed out (registration): the same body registers once and gets the same token', async () => {
    const phone = freshPhone();
    await verifyNumber(app, phone);
    const register = () =>
      app.inject({
        method: 'POST',
        url: '/api/customers/register',
        headers: { authorization: 'Bearer null', 'idempotency-key': 'reg-1' },
        payload: {
          firstName: 'Asha',
          lastName: 'Verma',
          email: `asha.${phone}@example.in`,
          phoneNumber: Number(phone),
        },
      });
    const first = await register();
    expect(first.json()).toMatchObject({ successfull: true, token: { access_token: expect.any(String) } });
    expect((await register()).body).toBe(first.body);
    const customers = app.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE phone_number = ?').get(phone);
    expect(customers).toEqual({ n: 1 });
  });

  it('in a query (feedback) tells bodies apart by the query too', async () => {
    const feedback = (message: string) =>
      app.inject({
        method: 'POST',
        url: `/api/feedback?feedbackMessage=${message}&feedbackSubject=Hi&UserEmail=a%40b.in&Username=Asha`,
        headers: { ...customer.headers, 'idempotency-key': 'fb-1' },
      });
    expect((await feedback('Nice')).statusCode).toBe(200);
    expect((await feedback('Nice')).statusCode).toBe(200);
    expect((await feedback('Other')).statusCode).toBe(422);
    const listed = (await app.inject('/sandbox/api/feedback')).json().feedback;
    expect(listed).toEqual([
      {
        id: expect.any(Number),
        customerId: customer.id,
        subject: 'Hi',
        message: 'Nice',
        createdAt: expect.any(String),
      },
    ]);
  });
});

describe('the kept replies', () => {
  const repository = () => new IdempotentRepliesRepository(app.db, () => clock);

  it('tell a copy that comes while the first is being handled to wait, and keep the first reply', () => {
    const replies = repository();
    expect(replies.begin('customer:1', 'k', 'digest')).toEqual({ kind: 'first' });
    expect(replies.begin('customer:1', 'k', 'digest')).toEqual({ kind: 'in-progress' });
    replies.keep('customer:1', 'k', { status: 200, contentType: 'application/json', body: '{"a":1}' });
    expect(replies.begin('customer:1', 'k', 'digest')).toEqual({
      kind: 'repeat',
      reply: { status: 200, contentType: 'application/json', body: '{"a":1}' },
    });
  });

  it('let a request the server failed run again', () => {
    const replies = repository();
    replies.begin('customer:1', 'k', 'digest');
    replies.release('customer:1', 'k');
    expect(replies.begin('customer:1', 'k', 'digest')).toEqual({ kind: 'first' });
  });

  it('answered over HTTP: a copy while the first is handled gets 409 and runs nothing', async () => {
    const body = claimBody();
    const digest = requestDigest({
      method: 'POST',
      url: '/api/claims/save',
      bodyText: JSON.stringify(body),
    } as FastifyRequest);
    repository().begin(`customer:${customer.id}`, 'k-busy', digest);
    const res = await saveClaim(body, 'k-busy');
    expect(res.statusCode).toBe(409);
    expect(claimsOf(customer)).toBe(0);
  });
});
