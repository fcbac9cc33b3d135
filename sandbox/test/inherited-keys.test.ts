import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANDROID_PHONE, WELLNESS, get, newCode, phoneRecord, registerItem, verify } from './domain-helpers';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

/** Names every object answers to without holding them. */
const INHERITED = ['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'];

let app: FastifyInstance;
let customer: SignedUp;
beforeEach(async () => {
  app = await makeApp();
  customer = await signUp(app);
});
afterEach(() => app.close());

async function codeWaitingForDiagnostic(): Promise<{ id: number; passed: Record<string, unknown>[] }> {
  const { id } = newCode(app, customer, ANDROID_PHONE);
  await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
  const tests = (await get(app, customer, '/api/diagnostic/tests?platform=android')) as unknown as object[];
  return { id, passed: tests.map((t) => ({ ...t, hasPassed: true })) };
}

async function telemedicineLinks(): Promise<{ schedule: string; mine: string }> {
  const { id } = newCode(app, customer, WELLNESS);
  const { certificateId } = await verify(app, id);
  const links = await get(app, customer, `/api/telemedicine/urls/${certificateId}`);
  const [schedule, mine] = (links.urls as { url: string }[]).map((u) => new URL(u.url).pathname);
  return { schedule, mine };
}

describe.each(INHERITED)('the inherited name %s', (name) => {
  it('is not a field of any served test: a result carrying it is refused, naming it', async () => {
    const { id, passed } = await codeWaitingForDiagnostic();
    const withField = [{ ...passed[0], [name]: 1 }, ...passed.slice(1)];
    const res = await app.inject({
      method: 'POST',
      url: '/api/activation-codes/diagnostic-results',
      headers: { ...customer.headers, 'content-type': 'application/json' },
      // as text, so that a `__proto__` key goes out as the attacker writes it
      payload: JSON.stringify({ activationCodeId: id, diagnosticResult: withField }),
    });
    expect(res.json()).toEqual({
      successfull: false,
      message: expect.stringContaining(`diagnosticResult/0/${name}`),
    });
    const stored = app.db
      .prepare('SELECT COUNT(*) AS n FROM diagnostic_results WHERE activation_code_id = ?')
      .get(id) as { n: number };
    expect(stored.n).toBe(0);
  });

  it('is not a test either', async () => {
    const { id, passed } = await codeWaitingForDiagnostic();
    const res = await app.inject({
      method: 'POST',
      url: '/api/activation-codes/diagnostic-results',
      headers: customer.headers,
      payload: { activationCodeId: id, diagnosticResult: [...passed, { testName: name, hasPassed: true }] },
    });
    expect(res.json()).toEqual({ successfull: false, message: `Unknown test ${name}` });
  });

  it("is no item's photograph in the console", async () => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
    const { customer_mobile_id: mobileId } = app.db
      .prepare('SELECT customer_mobile_id FROM activation_codes WHERE id = ?')
      .get(id) as { customer_mobile_id: number };
    expect((await app.inject(`/sandbox/api/items/mobile/${mobileId}/invoice.jpg`)).statusCode).toBe(200);
    expect((await app.inject(`/sandbox/api/items/mobile/${mobileId}/${name}.jpg`)).statusCode).toBe(404);
  });

  it('is no speciality to book, and no notice to show', async () => {
    const { schedule, mine } = await telemedicineLinks();
    const tomorrow = new Date(Date.now() + 86_400_000 + 330 * 60_000).toISOString().slice(0, 10);
    const booking = await app.inject({
      method: 'POST',
      url: schedule,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ speciality: name, date: tomorrow, time: '10:30' }).toString(),
    });
    expect(booking.statusCode).toBe(422);
    expect(booking.body).toContain('Please choose a speciality.');
    const page = await app.inject(`${mine}?notice=${name}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toMatch(/function|\[object/);
  });
});
