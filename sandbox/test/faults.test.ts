import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { optionsFromEnv, parseFaults } from '../src/config';
import { pickFault } from '../src/http/faults';
import { makeApp } from './helpers';
import { signUp } from './sign-up';

describe('fault injection', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['', null],
    ['0:500', null],
    ['0.2:500,json,delay', { rate: 0.2, kinds: ['500', 'json', 'delay'], delayMs: 3000 }],
    ['1', { rate: 1, kinds: ['500', 'json', 'delay'], delayMs: 3000 }],
    ['0.5:json', { rate: 0.5, kinds: ['json'], delayMs: 3000 }],
    ['0.1:stall,500', { rate: 0.1, kinds: ['stall', '500'], delayMs: 3000 }],
    ['0.2:lost-reply', { rate: 0.2, kinds: ['lost-reply'], delayMs: 3000 }],
  ])('reads the setting "%s"', (text, expected) => {
    expect(parseFaults(text)).toEqual(expected);
  });

  it.each(['2', 'x:500', '0.5:boom'])('refuses the setting "%s"', (text) => {
    expect(() => parseFaults(text)).toThrow();
  });

  it('picks a fault for the given share of draws', () => {
    const faults = { rate: 0.25, kinds: ['500', 'json'] as ('500' | 'json')[], delayMs: 0 };
    expect(pickFault(faults, () => 0.3)).toBeNull();
    expect(pickFault(faults, () => 0.1)).toBe('500');
    const draws = [0.2, 0.9];
    expect(pickFault(faults, () => draws.shift()!)).toBe('json');
    expect(pickFault(null, () => 0)).toBeNull();
  });

  it('gives the next requests of a path their fault, whatever the rate, then none', () => {
    const faults = { rate: 0, kinds: ['stall' as const], delayMs: 0, path: '/claims/save', count: 2 };
    const never = () => 0.99;
    expect(pickFault(faults, never, '/api/claims/by-customer/3')).toBeNull();
    expect(pickFault(faults, never, '/api/claims/save')).toBe('stall');
    expect(pickFault(faults, never, '/api/claims/save')).toBe('stall');
    expect(pickFault(faults, never, '/api/claims/save')).toBeNull();
    expect(faults.count).toBe(0);
  });

  it('starts without a word from the schema validator', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      app = await makeApp();
      expect(warn.mock.calls).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it('is off by default', async () => {
    app = await makeApp();
    for (let i = 0; i < 20; i++) expect((await app.inject('/api/plans/all')).statusCode).toBe(200);
  });

  it('answers 500 or a body that is not JSON on /api, and leaves the rest alone', async () => {
    app = await makeApp({ faults: { rate: 1, kinds: ['500'], delayMs: 0 } });
    const failed = await app.inject('/api/plans/all');
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toMatchObject({ successfull: false });
    expect((await app.inject('/settings.json')).statusCode).toBe(200);
    expect((await app.inject('/api/buy/failed')).statusCode).toBe(200);

    await app.inject({ method: 'PUT', url: '/sandbox/api/faults', payload: { rate: 1, kinds: ['json'] } });
    const broken = await app.inject('/api/plans/all');
    expect(broken.statusCode).toBe(200);
    expect(broken.headers['content-type']).toContain('application/json');
    expect(() => JSON.parse(broken.body)).toThrow();

    await app.inject({ method: 'PUT', url: '/sandbox/api/faults', payload: { rate: 0, kinds: [] } });
    expect((await app.inject('/api/plans/all')).statusCode).toBe(200);
  });

  it('delays replies', async () => {
    app = await makeApp({ faults: { rate: 1, kinds: ['delay'], delayMs: 150 } });
    const started = performance.now();
    const res = await app.inject('/api/plans/all');
    expect(res.statusCode).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  describe('PUT /sandbox/api/faults', () => {
    const put = (payload: object) => app!.inject({ method: 'PUT', url: '/sandbox/api/faults', payload });

    it.each<[string, object, unknown]>([
      ['rate 0 alone turns faults off', { rate: 0 }, null],
      ['rate 0 with kinds turns them off', { rate: 0, kinds: ['500'] }, null],
      ['no kinds turns them off', { rate: 0.5, kinds: [] }, null],
      ['a stall share', { rate: 0.3, kinds: ['stall'] }, { rate: 0.3, kinds: ['stall'], delayMs: 3000 }],
      [
        'the next lost reply of a path',
        { rate: 1, kinds: ['lost-reply'], path: '/claims/save', count: 1 },
        { rate: 1, kinds: ['lost-reply'], delayMs: 3000, path: '/claims/save', count: 1 },
      ],
    ])('%s', async (_case, payload, faults) => {
      app = await makeApp({ faults: { rate: 1, kinds: ['500'], delayMs: 0 } });
      const res = await put(payload);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ faults });
      expect((await app.inject('/sandbox/api/faults')).json()).toEqual({ faults });
    });

    it.each<[string, object, RegExp]>([
      ['a share above 0 without kinds', { rate: 0.5 }, /kinds/],
      ['an unknown kind', { rate: 0.5, kinds: ['boom'] }, /kinds/],
      ['no rate', { kinds: ['500'] }, /rate/],
      ['a count of 0', { rate: 1, kinds: ['500'], count: 0 }, /count/],
      ['an empty path', { rate: 1, kinds: ['500'], path: '' }, /path/],
    ])('refuses %s, naming the field', async (_case, payload, field) => {
      app = await makeApp();
      const res = await put(payload);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(field);
    });
  });

  it('stalls: the reply never comes and the route never runs, until the client gives up', async () => {
    app = await makeApp({ faults: { rate: 1, kinds: ['stall'], delayMs: 0 } });
    let answered = 0;
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    app.server.on('request', (_req, res) => res.once('finish', () => (answered += 1)));
    const outcome = await fetch(`${address}/api/plans/all`, { signal: AbortSignal.timeout(300) }).then(
      () => 'replied',
      (e: Error) => e.name,
    );
    expect(outcome).toBe('TimeoutError');
    // the operator's routes and the app's files are never stalled
    expect((await fetch(`${address}/settings.json`)).status).toBe(200);
    expect(answered).toBe(1);
    // a request still held open does not keep the server from closing
    void fetch(`${address}/api/plans/all`).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 50));
    const closing = performance.now();
    await app.close();
    expect(performance.now() - closing).toBeLessThan(1000);
    app = undefined;
  });
});

describe('the time limits served to the app', () => {
  it.each<[string, Record<string, string>, object]>([
    ['none set: the app keeps its own', {}, {}],
    [
      'both set',
      { SANDBOX_SERVICE_TIMEOUT_MS: '2500', SANDBOX_UPLOAD_TIMEOUT_MS: '6000' },
      { timeoutMs: 2500, uploadTimeoutMs: 6000 },
    ],
  ])('%s', async (_case, env, limits) => {
    const { serviceTimeoutMs, uploadTimeoutMs } = optionsFromEnv(env);
    const app = await makeApp({ serviceTimeoutMs, uploadTimeoutMs });
    const { service } = (await app.inject('/settings.json')).json();
    await app.close();
    expect({ timeoutMs: service.timeoutMs, uploadTimeoutMs: service.uploadTimeoutMs }).toEqual({
      timeoutMs: undefined,
      uploadTimeoutMs: undefined,
      ...limits,
    });
  });

  it.each(['0', '-5', 'soon'])('refuses SANDBOX_SERVICE_TIMEOUT_MS=%s', (value) => {
    expect(() => optionsFromEnv({ SANDBOX_SERVICE_TIMEOUT_MS: value })).toThrow(/SANDBOX_SERVICE_TIMEOUT_MS/);
  });
});

describe('a lost reply', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('runs the route and keeps what it wrote, then drops the connection unanswered', async () => {
    app = await makeApp();
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const customer = await signUp(app);
    const put = await app.inject({
      method: 'PUT',
      url: '/sandbox/api/faults',
      payload: { rate: 1, kinds: ['lost-reply'], path: '/api/feedback', count: 1 },
    });
    expect(put.statusCode).toBe(200);
    const send = () =>
      fetch(`${address}/api/feedback?feedbackMessage=Nice&feedbackSubject=Hi&UserEmail=a%40b.in&Username=A`, {
        method: 'POST',
        headers: { ...customer.headers, 'idempotency-key': 'lost-1' },
      });
    // the answer breaks off: nothing of it can be read
    const outcome = await send()
      .then(
        (res) => res.text(),
        (e: Error) => e.name,
      )
      .catch((e: Error) => e.name);
    expect(outcome).toBe('TypeError');
    const stored = () => (app!.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n;
    expect(stored()).toBe(1);
    // the fault was used up; the same write sent again gets the kept reply and stores nothing more
    const again = await send();
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ successfull: true });
    expect(stored()).toBe(1);
    expect((await app.inject('/sandbox/api/faults')).json().faults).toMatchObject({ count: 0 });
  });
});

describe('a garbled reply', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // a 200 says the work was done: a client that reads no more than the status must not be misled
  it('comes from a request that was handled: the write is kept, and sent again it is not done twice', async () => {
    app = await makeApp();
    const customer = await signUp(app);
    await app.inject({
      method: 'PUT',
      url: '/sandbox/api/faults',
      payload: { rate: 1, kinds: ['json'], path: '/api/feedback', count: 1 },
    });
    const send = () =>
      app!.inject({
        method: 'POST',
        url: '/api/feedback?feedbackMessage=Nice&feedbackSubject=Hi&UserEmail=a%40b.in&Username=A',
        headers: { ...customer.headers, 'idempotency-key': 'garbled-1' },
      });
    const stored = () => (app!.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n;
    const garbled = await send();
    expect(garbled.statusCode).toBe(200);
    expect(() => JSON.parse(garbled.body)).toThrow();
    expect(stored()).toBe(1);
    const again = await send();
    expect(again.json()).toMatchObject({ successfull: true });
    expect(stored()).toBe(1);
  });
});
