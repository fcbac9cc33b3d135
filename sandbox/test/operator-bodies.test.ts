import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp } from './helpers';

/**
 * Which bodies the operator routes take and which they refuse, with Fastify's own validator (it turns a
 * number into text where the schema asks for text, and leaves out keys a closed object does not name).
 * A refusal is the validator's 400 naming the body; anything else (the route's own answer) is a taking.
 */

type Body = { json: string } | { none: true };

const json = (value: unknown): Body => ({ json: JSON.stringify(value) });
const NONE: Body = { none: true };

interface Row {
  route: string;
  method?: 'POST' | 'PUT';
  taken: Body[];
  refused: Body[];
}

/** Fastify's validator takes 0, false and "" for a null body; it refuses a one-item list around null or an object. */
const FALSY_AS_NULL = [json(0), json(false), json('')];
const LISTED = [json([null]), json([{}])];

// ids that name no row: a taken body reaches the route, which answers that nothing is there
const TABLE: Row[] = [
  {
    route: '/sandbox/api/activation-codes/999999/reject',
    taken: [
      NONE,
      json(null),
      json({}),
      json({ note: 'blurred photo' }),
      json({ note: 5 }),
      json({ other: 1 }),
    ],
    refused: [json({ note: 'x'.repeat(501) }), json([]), json('note'), json(3), json({ note: {} })],
  },
  {
    route: '/sandbox/api/video-verifications/999999/status',
    taken: [
      json({ status: 'VideoUploaded' }),
      json({ status: 'Failed', message: 'dropped' }),
      json({ status: 'Failed', message: 12 }),
    ],
    refused: [
      NONE,
      json(null),
      json({}),
      json({ status: 'Done' }),
      json({ status: 'Failed', message: 'x'.repeat(301) }),
    ],
  },
  {
    route: '/sandbox/api/claims/999999/assign-vendor',
    taken: [
      NONE,
      json(null),
      json({}),
      json({ vendorName: 'Tow Co', latitude: 19.1, longitude: 72.9 }),
      json({ latitude: '19.1' }),
      json({ vendorName: 7 }),
      json({ latitude: null }),
      ...FALSY_AS_NULL,
    ],
    refused: [
      ...LISTED,
      json({ latitude: 91 }),
      json({ longitude: -181 }),
      json({ latitude: 'north' }),
      json({ vendorName: 'x'.repeat(101) }),
      json([]),
      json('vendor'),
    ],
  },
  {
    route: '/sandbox/api/claims/999999/status',
    taken: [json({ status: 'Closed' }), json({ status: 'Vendor Assigned' }), json({ status: ['Closed'] })],
    refused: [NONE, json(null), json({}), json({ status: 'Lost' }), json({ status: 'closed' })],
  },
  {
    route: '/sandbox/api/claims/999999/close',
    taken: [
      NONE,
      json(null),
      json({}),
      json({ askForRating: false }),
      json({ askForRating: 'true' }),
      json({ askForRating: null }),
      ...FALSY_AS_NULL,
    ],
    refused: [...LISTED, json({ askForRating: 'maybe' }), json([]), json(true)],
  },
  {
    route: '/sandbox/api/tags',
    taken: [
      NONE,
      json(null),
      json({}),
      json({ count: 2 }),
      json({ count: '3' }),
      json({ count: true }),
      ...FALSY_AS_NULL,
    ],
    refused: [
      ...LISTED,
      json({ count: 0 }),
      json({ count: 101 }),
      json({ count: 1.5 }),
      json({ count: 'two' }),
      json([]),
    ],
  },
  {
    route: '/sandbox/api/diagnostic-tests/android',
    taken: [
      json({ tests: null }),
      json({ tests: [] }),
      json({ tests: [{ testName: 'Wifi', weightage: 2 }] }),
      json({ tests: [{ testName: 'Wifi', extra: 'x', flag: true, none: null }] }),
      json({ tests: [{ testName: 'Wifi', weightage: '2' }] }),
      json({ tests: null, other: 1 }),
    ],
    refused: [
      NONE,
      json(null),
      json({}),
      json({ tests: [{ weightage: 2 }] }),
      json({ tests: [{ testName: '' }] }),
      json({ tests: [{ testName: 'x'.repeat(61) }] }),
      json({ tests: [{ testName: 'Wifi', nested: {} }] }),
      json({ tests: Array.from({ length: 101 }, () => ({ testName: 'Wifi' })) }),
      json({ tests: 'Wifi' }),
      // a list or null: a falsy value is taken as a one-item list, and refused for its item
      json({ tests: 0 }),
      json({ tests: false }),
      json({ tests: '' }),
      json({ tests: [null] }),
    ],
  },
  {
    route: '/sandbox/api/reset',
    taken: [NONE, json(null), json({}), json({ other: 1 }), ...FALSY_AS_NULL],
    refused: [...LISTED, json([]), json('reset'), json(1)],
  },
];

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

async function send(row: Row, body: Body) {
  const res = await app.inject({
    method: row.method ?? 'POST',
    url: row.route,
    ...('json' in body ? { headers: { 'content-type': 'application/json' }, payload: body.json } : {}),
  });
  const message = String(res.json().message ?? '');
  return {
    refused: res.statusCode === 400 && message.startsWith('body'),
    text: `${res.statusCode} ${res.body}`,
  };
}

const cases = (verdict: 'taken' | 'refused') =>
  TABLE.flatMap((row) =>
    row[verdict].map(
      (body) => [row.route, 'json' in body ? body.json.slice(0, 60) : '(no body)', row, body] as const,
    ),
  );

describe('bodies the operator routes take', () => {
  it.each(cases('taken'))('%s takes %s', async (_route, _shown, row, body) => {
    const { refused, text } = await send(row, body);
    expect(refused, text).toBe(false);
  });
});

describe('bodies the operator routes refuse', () => {
  it.each(cases('refused'))('%s refuses %s', async (_route, _shown, row, body) => {
    const { refused, text } = await send(row, body);
    expect(refused, text).toBe(true);
  });
});
