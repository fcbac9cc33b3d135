import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANDROID_PHONE, get, newCode, phoneRecord, registerItem } from './domain-helpers';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

let app: FastifyInstance;
let customer: SignedUp;
beforeEach(async () => {
  app = await makeApp();
  customer = await signUp(app);
});
afterEach(() => app.close());

type Test = { testName: string; weightage?: number; hasPassed?: boolean; [field: string]: unknown };

const choose = (platform: string, tests: Test[] | null, remoteAddress?: string) =>
  app.inject({
    method: 'POST',
    url: `/sandbox/api/diagnostic-tests/${platform}`,
    payload: { tests },
    ...(remoteAddress ? { remoteAddress } : {}),
  });
const served = async (platform: string) =>
  (await get(app, customer, `/api/diagnostic/tests?platform=${platform}`)) as unknown as Test[];

async function upload(results: Test[]) {
  const { id } = newCode(app, customer, ANDROID_PHONE);
  await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
  const res = await app.inject({
    method: 'POST',
    url: '/api/activation-codes/diagnostic-results',
    headers: customer.headers,
    payload: { activationCodeId: id, diagnosticResult: results },
  });
  return res.json() as { successfull: boolean; message: string };
}

const passed = (...names: string[]): Test[] =>
  names.map((testName) => ({ testName, weightage: 1, hasPassed: true }));

describe('the diagnostic list the operator chooses', () => {
  it.each([
    ['one test', [{ testName: 'memoryTest', weightage: 4 }]],
    ['a repeated key', [{ testName: 'cpuTest' }, { testName: 'cpuTest' }]],
    ['an empty list', []],
    ['the key without a card', [{ testName: 'earpieceTest', weightage: 2 }]],
    ['an unknown key', [{ testName: 'teleportTest', weightage: 1, note: 'kept' }]],
  ])('serves %s to that platform only, as chosen', async (_, tests: Test[]) => {
    const seededIos = await served('ios');
    const reply = await choose('android', tests);
    expect(reply.statusCode).toBe(200);
    const expected = tests.map((t) => ({ weightage: 1, ...t }));
    expect(reply.json()).toEqual({ platform: 'android', chosen: true, tests: expected });
    expect(await served('android')).toEqual(expected);
    expect(await served('ios')).toEqual(seededIos);
  });

  it('goes back to the seeded list on `tests: null` and on a reset', async () => {
    const seeded = await served('android');
    expect(seeded.length).toBeGreaterThan(10);
    await choose('android', [{ testName: 'memoryTest' }]);
    expect((await choose('android', null)).json()).toEqual({
      platform: 'android',
      chosen: false,
      tests: seeded,
    });

    await choose('android', []);
    await choose('ios', [{ testName: 'cpuTest' }]);
    await app.inject({ method: 'POST', url: '/sandbox/api/reset' });
    customer = await signUp(app);
    expect(await served('android')).toEqual(seeded);
    expect((await app.inject('/sandbox/api/diagnostic-tests/ios')).json().chosen).toBe(false);
  });

  it.each([
    ['an unknown platform', 'windows', [{ testName: 'memoryTest' }]],
    ['a record without a key', 'android', [{ weightage: 1 }]],
    ['an empty key', 'android', [{ testName: '' }]],
    ['a field holding an object', 'android', [{ testName: 'memoryTest', extra: { a: 1 } }]],
  ])('refuses %s and keeps serving what it served', async (_, platform, tests) => {
    const before = await served('android');
    expect((await choose(platform, tests as Test[])).statusCode).toBe(400);
    expect(await served('android')).toEqual(before);
  });

  it('answers only on this machine', async () => {
    const before = await served('android');
    expect((await choose('android', [], '192.0.2.10')).statusCode).toBe(404);
    expect(await served('android')).toEqual(before);
  });
});

describe('the upload check follows the served list', () => {
  it.each([
    ['the one chosen test passed', ['memoryTest'], passed('memoryTest'), true],
    [
      'a test of the seeded list that is no longer served',
      ['memoryTest'],
      passed('memoryTest', 'cpuTest'),
      false,
    ],
    ['the chosen test missing', ['memoryTest', 'cpuTest'], passed('memoryTest'), false],
    [
      'a repeated key uploaded as often as served',
      ['cpuTest', 'cpuTest'],
      passed('cpuTest', 'cpuTest'),
      true,
    ],
    ['a repeated key uploaded once', ['cpuTest', 'cpuTest'], passed('cpuTest'), true],
    ['a key uploaded more often than served', ['cpuTest'], passed('cpuTest', 'cpuTest'), false],
    ['an unknown key served and passed', ['teleportTest'], passed('teleportTest'), true],
    ['earpieceTest served but not uploaded', ['earpieceTest', 'cpuTest'], passed('cpuTest'), false],
    [
      'a served test that did not pass',
      ['memoryTest', 'cpuTest'],
      [...passed('memoryTest'), { testName: 'cpuTest', weightage: 1, hasPassed: false }],
      false,
    ],
  ])('%s: accepted %s', async (_, list, results, accepted) => {
    await choose(
      'android',
      list.map((testName) => ({ testName })),
    );
    expect((await upload(results)).successfull).toBe(accepted);
  });

  it('checks against the seeded list again once the choice is gone', async () => {
    await choose('android', [{ testName: 'memoryTest' }]);
    await choose('android', null);
    expect((await upload(passed('memoryTest'))).successfull).toBe(false);
    const seeded = await served('android');
    expect((await upload(seeded.map((t) => ({ ...t, hasPassed: true })))).successfull).toBe(true);
  });
});
