import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

let app: FastifyInstance;
let customer: SignedUp;
beforeEach(async () => {
  app = await makeApp();
  customer = await signUp(app);
});
afterEach(() => app.close());

const CONTROLS: [string, string][] = [
  ['NUL', '%00'],
  ['BEL', '%07'],
  ['LF', '%0A'],
  ['TAB', '%09'],
  ['ESC', '%1B'],
];

const feedback = (values: Partial<Record<string, string>>) =>
  '/api/feedback?' +
  Object.entries({
    feedbackMessage: 'Fine',
    feedbackSubject: 'App',
    UserEmail: 'a%40b.in',
    Username: 'Asha',
    ...values,
  })
    .map(([k, v]) => `${k}=${v}`)
    .join('&');

/** Routes that take query texts, each with a builder putting a value into one field; signed in or not. */
const QUERIES: [string, 'GET' | 'POST', (v: string) => string, boolean][] = [
  ['Username', 'POST', (v) => feedback({ Username: `A${v}B` }), true],
  ['UserEmail', 'POST', (v) => feedback({ UserEmail: `a${v}%40b.in` }), true],
  ['feedbackSubject', 'POST', (v) => feedback({ feedbackSubject: `App${v}` }), true],
  ['mobileNumber', 'GET', (v) => `/api/auth/send-otp?mobileNumber=98765${v}43210`, false],
  ['category', 'GET', (v) => `/api/plans/by-category?category=Mobile${v}Protection`, false],
  ['claimId', 'GET', (v) => `/api/claims/details?claimId=1${v}`, true],
  ['tagCode', 'GET', (v) => `/api/tags/activate?tagCode=T${v}&customerId=1`, true],
  ['phoneNumber', 'GET', (v) => `/sandbox/api/outbox?phoneNumber=98${v}`, false],
];

describe.each(QUERIES)('the query value %s', (field, method, url, signedIn) => {
  it.each(CONTROLS)('is refused with a %s in it, naming the field', async (_name, control) => {
    const res = await app.inject({ method, url: url(control), headers: signedIn ? customer.headers : {} });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      successfull: false,
      message: `querystring/${field} must not hold control characters`,
    });
  });
});

describe('feedback', () => {
  it('keeps the line breaks and tabs of its message, and no other control character', async () => {
    const post = (message: string) =>
      app.inject({ method: 'POST', url: feedback({ feedbackMessage: message }), headers: customer.headers });
    expect((await post('Line%0Aand%09tab')).json()).toMatchObject({ successfull: true });
    const row = app.db.prepare('SELECT * FROM feedback').get() as Record<string, unknown>;
    expect(Object.values(row)).toContain('Line\nand\ttab');
    expect((await post('Bell%07')).json()).toEqual({
      successfull: false,
      message: 'querystring/feedbackMessage must not hold control characters other than line breaks',
    });
  });
});

describe('the geo look-ups', () => {
  it.each(CONTROLS)('name the field of a query with a %s', async (_name, control) => {
    const res = await app.inject(`/geo/autocomplete?input=Pune${control}`);
    expect(res.json()).toEqual({
      status: 'INVALID_REQUEST',
      error_message: 'querystring/input must not hold control characters',
    });
  });
});

describe("a rating's message", () => {
  it.each([
    ['NUL', 'A\u0000B'],
    ['ESC', 'A\u001b[2JB'],
    ['BEL', 'A\u0007'],
  ])('is refused with a %s in it, naming the field', async (_name, message) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/claims/rating',
      headers: customer.headers,
      payload: { id: 1, rating: 5, message },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('body/message must not hold control characters other than line breaks');
  });
});
