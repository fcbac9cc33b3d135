import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { parseFaults } from '../src/config';
import { pickFault } from '../src/faults';
import { makeApp } from './helpers';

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
});
