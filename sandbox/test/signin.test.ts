import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { redactUrl } from '../src/http/log-redaction';
import { OTP_LIFETIME_MS, OTP_RESEND_INTERVAL_MS } from '../src/signin/otp';
import { makeApp } from './helpers';
import { freshPhone, latestOtp, signUp, verifyNumber, type SignedUp } from './sign-up';

// every test gets a fresh server whose clock it can move
let app: FastifyInstance;
let clock: number;
beforeEach(async () => {
  clock = Date.UTC(2025, 0, 10, 9, 0, 0);
  app = await makeApp({ now: () => clock });
});
afterEach(() => app.close());

describe('sign-in by OTP', () => {
  const send = (phone: string) => app.inject(`/api/auth/send-otp?mobileNumber=${phone}`);
  const verify = (phone: string, otp: string) =>
    app.inject(`/api/auth/verify-otp?mobileNumber=${phone}&otp=${otp}`);
  const wrongOtp = (otp: string) => String(otp === '123456' ? 654321 : 123456);

  it('writes a six-digit OTP within the app-typable range to the outbox', async () => {
    const phone = freshPhone();
    const res = await send(phone);
    expect(res.json()).toMatchObject({ success: true, message: expect.any(String) });
    expect(res.body).not.toMatch(/\d{6}/);
    const otp = Number(await latestOtp(app, phone));
    expect(otp).toBeGreaterThanOrEqual(100001);
    expect(otp).toBeLessThanOrEqual(999998);
  });

  it.each(['12345', '0123456789', '98765432101', 'abcdefghij', 'null'])(
    'refuses to send to %s',
    async (n) => {
      expect((await send(n)).json()).toMatchObject({ success: false, message: expect.any(String) });
    },
  );

  it('rate-limits resends per number, not across numbers', async () => {
    const phone = freshPhone();
    expect((await send(phone)).json().success).toBe(true);
    expect((await send(phone)).json().success).toBe(false);
    expect((await send(freshPhone())).json().success).toBe(true);
    clock += OTP_RESEND_INTERVAL_MS;
    expect((await send(phone)).json().success).toBe(true);
    // at most five in an hour
    for (let i = 0; i < 3; i++) {
      clock += OTP_RESEND_INTERVAL_MS;
      expect((await send(phone)).json().success).toBe(true);
    }
    clock += OTP_RESEND_INTERVAL_MS;
    expect((await send(phone)).json()).toMatchObject({ success: false });
    clock += 60 * 60 * 1000;
    expect((await send(phone)).json().success).toBe(true);
  });

  it('answers a new number as verified without a customer, and an OTP works once', async () => {
    const phone = freshPhone();
    await send(phone);
    const otp = await latestOtp(app, phone);
    const first = (await verify(phone, otp)).json();
    expect(first).toMatchObject({ verified: true, customerExists: false });
    expect(first.tokenResponse).toBeUndefined();
    expect((await verify(phone, otp)).json().verified).toBe(false);
    expect((await verify(phone, otp)).json()).toEqual({
      verified: false,
      message: 'This OTP is no longer valid, please ask for a new one',
    });
  });

  it('gives a known customer a working token and the id', async () => {
    const customer = await signUp(app);
    clock += OTP_RESEND_INTERVAL_MS;
    const reply = await verifyNumber(app, customer.phone);
    expect(reply).toMatchObject({ verified: true, customerExists: true, id: customer.id });
    const token = (reply.tokenResponse as { access_token: string }).access_token;
    expect(token).not.toBe(customer.token);
    const me = await app.inject({
      url: `/api/customers/${customer.id}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.statusCode).toBe(200);
    expect(me.json().phoneNumber).toBe(Number(customer.phone));
  });

  it('expires an OTP after five minutes', async () => {
    const phone = freshPhone();
    await send(phone);
    const otp = await latestOtp(app, phone);
    clock += OTP_LIFETIME_MS;
    expect((await verify(phone, otp)).json().verified).toBe(false);
  });

  it('allows five wrong tries, then not even the right OTP', async () => {
    const phone = freshPhone();
    await send(phone);
    const otp = await latestOtp(app, phone);
    for (let i = 0; i < 3; i++) expect((await verify(phone, wrongOtp(otp))).json().verified).toBe(false);
    expect((await verify(phone, wrongOtp(otp))).json()).toEqual({
      verified: false,
      message: 'Verification Unsuccessfull',
    });
    expect((await verify(phone, otp)).json().verified).toBe(true);

    clock += OTP_RESEND_INTERVAL_MS;
    await send(phone);
    const next = await latestOtp(app, phone);
    for (let i = 0; i < 5; i++) expect((await verify(phone, wrongOtp(next))).json().verified).toBe(false);
    expect((await verify(phone, next)).json().verified).toBe(false);
  });

  it('forgets the earlier OTP when a new one is sent', async () => {
    const phone = freshPhone();
    await send(phone);
    const old = await latestOtp(app, phone);
    clock += OTP_RESEND_INTERVAL_MS;
    await send(phone);
    const current = await latestOtp(app, phone);
    if (old !== current) expect((await verify(phone, old)).json().verified).toBe(false);
    expect((await verify(phone, current)).json().verified).toBe(true);
  });

  it('keeps OTPs out of logged addresses', () => {
    expect(redactUrl('/api/auth/verify-otp?mobileNumber=9000000001&otp=123456')).toBe(
      '/api/auth/verify-otp?mobileNumber=9000000001&otp=***',
    );
    expect(redactUrl('/x?OTP=1&a=2')).toBe('/x?OTP=***&a=2');
  });

  it.each([
    ['/files/certificates/Ab3_x9.pdf', '/files/certificates/***.pdf'],
    ['/video/Zq81kL', '/video/***'],
    ['//video/Zq81kL', '//video/***'],
    ['//api//claims//share-location/tok3n', '//api//claims//share-location/***'],
    ['/files//certificates/Ab3_x9.pdf', '/files//certificates/***.pdf'],
    ['/video/Zq81kL/upload', '/video/***/upload'],
    ['/claims/share-location/tok3n?x=1', '/claims/share-location/***?x=1'],
    ['/telemedicine/t0k/appointments/4/cancel', '/telemedicine/***/appointments/4/cancel'],
    ['/api/buy/checkout?id=c4rt&source=app', '/api/buy/checkout?id=***&source=***'],
    ['/api/buy/success?paymentId=pay_123', '/api/buy/success?paymentId=***'],
    ['/api/plans?id=7', '/api/plans?id=7'],
    ['/api/video-verifications/3', '/api/video-verifications/3'],
    ['/files/certificates%2FAb3_x9.pdf', '/files/certificates/***.pdf'],
    ['/files/certificates%2fAb3_x9.pdf', '/files/certificates/***.pdf'],
    ['/files/certificates%252FAb3_x9.pdf', '/files/certificates/***.pdf'],
    ['/files/certificates%252fAb3_x9.pdf', '/files/certificates/***.pdf'],
    ['/files%2Fcertificates%2fAb3_x9.pdf', '/files/certificates/***.pdf'],
    ['/api%2F%2Fclaims%252Fshare-location%2Ftok3n', '/api//claims/share-location/***'],
    ['/fil%65s/certificates/Ab3_x9.pdf', '/files/certificates/***.pdf'],
    ['/video%2FZq81kL/upload', '/video/***/upload'],
    ['/video/%5A%71%38%31kL', '/video/***'],
    [
      '/api/auth/verify-otp?mobileNumber=9000000001&ot%70=123456',
      '/api/auth/verify-otp?mobileNumber=9000000001&otp=***',
    ],
    [`/video%${'25'.repeat(12)}2FZq81kL`, '/***'],
    ['/api/plans?name=50%25%20off', '/api/plans?name=50%25%20off'],
    ['/files/images/%E0%A4%95.png', '/files/images/%E0%A4%95.png'],
  ])('logs %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('registration', () => {
  const register = (phone: string, email: string, address: object = { city: 'Pune' }) =>
    app.inject({
      method: 'POST',
      url: '/api/customers/register',
      headers: { authorization: 'Bearer null' },
      payload: {
        firstName: 'Ravi',
        lastName: 'Kumar',
        email,
        phoneNumber: Number(phone),
        address,
      },
    });

  it('registers a verified number and answers token and id', async () => {
    const phone = freshPhone();
    await verifyNumber(app, phone);
    const body = (await register(phone, 'ravi@example.in')).json();
    expect(body).toMatchObject({ successfull: true, message: expect.any(String), id: expect.any(Number) });
    expect(body.token.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const me = await app.inject({
      url: `/api/customers/${body.id}`,
      headers: { authorization: `Bearer ${body.token.access_token}` },
    });
    expect(me.json()).toEqual({
      id: body.id,
      firstName: 'Ravi',
      lastName: 'Kumar',
      email: 'ravi@example.in',
      phoneNumber: Number(phone),
      address: { city: 'Pune' },
    });
  });

  it.each([
    ['without a position', { latitude: null, longitude: null }, 200],
    ['north of the pole', { latitude: 91, longitude: 72.9 }, 400],
    ['past the date line', { latitude: 19.1, longitude: 181 }, 400],
    ['with latitude "Infinity"', { latitude: 'Infinity', longitude: 72.9 }, 400],
    ['with hexadecimal latitude text', { latitude: '0x10', longitude: 72.9 }, 400],
    ['with latitude true', { latitude: true, longitude: 72.9 }, 400],
    ['with blank longitude text', { latitude: 19.1, longitude: '' }, 400],
    ['with a control character in the city', { city: 'Pune\u0000' }, 400],
    ['as the app sends one without a position', {}, 200],
  ])('takes an address %s with status %i', async (_case, position, status) => {
    const phone = freshPhone();
    await verifyNumber(app, phone);
    const res = await register(phone, `ravi.${phone}@example.in`, { city: 'Pune', ...position });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().message).toMatch(/^body\/address\/(latitude|longitude|city) must/);
  });

  it('refuses a number that was never verified, or verified too long ago', async () => {
    const never = (await register(freshPhone(), 'a@example.in')).json();
    expect(never).toMatchObject({ successfull: false, message: expect.any(String) });
    expect(never.token).toBeUndefined();

    const phone = freshPhone();
    await verifyNumber(app, phone);
    clock += 15 * 60 * 1000 + 1;
    expect((await register(phone, 'b@example.in')).json().successfull).toBe(false);
  });

  it('refuses an e-mail or a number already in use, with a message', async () => {
    const first = await signUp(app, { email: 'taken@example.in' });
    const phone = freshPhone();
    await verifyNumber(app, phone);
    const emailTaken = (await register(phone, 'TAKEN@example.in')).json();
    expect(emailTaken).toMatchObject({ successfull: false, message: expect.stringMatching(/email/i) });
    const numberTaken = (await register(first.phone, 'other@example.in')).json();
    expect(numberTaken).toMatchObject({ successfull: false, message: expect.stringMatching(/number/i) });
    // the verification still holds for a corrected form
    expect((await register(phone, 'free@example.in')).json().successfull).toBe(true);
  });

  it.each([
    ['an e-mail in use', 'taken.4@example.in'],
    ['a free e-mail', 'free@example.in'],
  ])(
    'answers three refusals per verification, then refuses %s until the number is verified again',
    async (_case, fourth) => {
      for (const n of [1, 2, 3, 4]) await signUp(app, { email: `taken.${n}@example.in` });
      const phone = freshPhone();
      await verifyNumber(app, phone);
      for (const n of [1, 2, 3]) {
        expect((await register(phone, `taken.${n}@example.in`)).json()).toEqual({
          successfull: false,
          message: 'This email is already registered with another account',
        });
      }
      const spent =
        'This verification has answered too many registration attempts. Please verify your mobile number again';
      expect((await register(phone, fourth)).json()).toEqual({ successfull: false, message: spent });
      // still spent later within its lifetime
      clock += 60_000;
      expect((await register(phone, 'free@example.in')).json().message).toBe(spent);

      clock += OTP_RESEND_INTERVAL_MS;
      await verifyNumber(app, phone);
      expect((await register(phone, 'taken.1@example.in')).json().message).toMatch(/email/i);
      expect((await register(phone, 'free@example.in')).json().successfull).toBe(true);
    },
  );

  it('answers an unverified number the same whether or not it is registered', async () => {
    const registered = await signUp(app, { email: 'known@example.in' });
    const known = await register(registered.phone, 'x@example.in');
    const unknown = await register(freshPhone(), 'y@example.in');
    expect(known.json()).toEqual(unknown.json());
    expect(known.statusCode).toBe(unknown.statusCode);
    expect(known.json().message).toBe('Please verify your mobile number again');
  });

  it('lets a verified number register once', async () => {
    const phone = freshPhone();
    await verifyNumber(app, phone);
    expect((await register(phone, 'one@example.in')).json().successfull).toBe(true);
    expect((await register(phone, 'two@example.in')).json().successfull).toBe(false);
  });

  it.each([
    ['an invalid e-mail', { email: 'not-an-email' }],
    ['a blank first name', { firstName: '   ' }],
  ])('refuses %s', async (_label, change) => {
    const phone = freshPhone();
    await verifyNumber(app, phone);
    const res = await app.inject({
      method: 'POST',
      url: '/api/customers/register',
      payload: { firstName: 'A', lastName: 'B', email: 'ok@example.in', phoneNumber: phone, ...change },
    });
    expect(res.json()).toMatchObject({ successfull: false, message: expect.any(String) });
  });

  it('answers a body that is not JSON with a clear error', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/customers/register',
      headers: { 'content-type': 'application/json' },
      payload: '{"firstName": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ successfull: false, message: expect.any(String) });
  });
});

describe('profile and feedback', () => {
  const update = (who: { id: number; headers: { authorization: string } }, body: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: '/api/customers/update-profile',
      headers: who.headers,
      payload: { customerId: who.id, ...body },
    });

  it('changes e-mail and number only with the OTP sent to the new number', async () => {
    const customer = await signUp(app);
    const newPhone = freshPhone();
    await app.inject(`/api/auth/send-otp?mobileNumber=${newPhone}`);
    const otp = await latestOtp(app, newPhone);
    const wrong = (
      await update(customer, { email: 'new@example.in', phoneNumber: Number(newPhone), otp: 111111 })
    ).json();
    if (otp !== '111111') expect(wrong.success).toBe(false);
    const right = (
      await update(customer, { email: 'new@example.in', phoneNumber: Number(newPhone), otp: Number(otp) })
    ).json();
    expect(right.success).toBe(true);
    const me = (await app.inject({ url: `/api/customers/${customer.id}`, headers: customer.headers })).json();
    expect(me).toMatchObject({ email: 'new@example.in', phoneNumber: Number(newPhone) });
  });

  it("refuses another customer's e-mail or number", async () => {
    const a = await signUp(app, { email: 'a@example.in' });
    const b = await signUp(app, { email: 'b@example.in' });
    clock += 60 * 1000;
    await app.inject(`/api/auth/send-otp?mobileNumber=${a.phone}`);
    const otp = Number(await latestOtp(app, a.phone));
    expect(
      (await update(b, { email: 'b@example.in', phoneNumber: Number(a.phone), otp })).json().success,
    ).toBe(false);
    expect(
      (await update(b, { email: 'a@example.in', phoneNumber: Number(b.phone), otp })).json().success,
    ).toBe(false);
  });

  describe('answers an unproven change the same whether the number or e-mail is taken', () => {
    const WRONG_OTP = { success: false, message: 'It seems you have entered wrong OTP!' };
    it.each([
      ['a number', (taken: SignedUp) => ({ email: 'me@example.in', phoneNumber: taken.phone })],
      [
        'an e-mail address',
        (_taken: SignedUp, me: SignedUp) => ({ email: 'taken@example.in', phoneNumber: me.phone }),
      ],
    ])('%s', async (_field, change) => {
      const taken = await signUp(app, { email: 'taken@example.in' });
      const me = await signUp(app, { email: 'me@example.in' });
      const free = { email: 'free@example.in', phoneNumber: freshPhone() };
      const guesses = [111111, '000000', 'abc'];
      for (const otp of guesses) {
        expect((await update(me, { ...change(taken, me), otp })).json()).toEqual(WRONG_OTP);
        expect((await update(me, { ...free, otp })).json()).toEqual(WRONG_OTP);
      }
    });
  });

  it('stores feedback whose message holds & and =', async () => {
    const customer = await signUp(app);
    const message = 'Great app & fast = happy';
    const res = await app.inject({
      method: 'POST',
      url:
        `/api/feedback?feedbackMessage=${encodeURIComponent(message)}&feedbackSubject=${encodeURIComponent('Feedback: Hi')}` +
        `&UserEmail=${encodeURIComponent('a@example.in')}&Username=${encodeURIComponent('Asha Verma')}`,
      headers: { ...customer.headers, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().successfull).toBe(true);
    const row = app.db.prepare('SELECT * FROM feedback').get() as Record<string, unknown>;
    expect(row).toMatchObject({
      customer_id: customer.id,
      message,
      subject: 'Feedback: Hi',
      username: 'Asha Verma',
    });
  });
});
