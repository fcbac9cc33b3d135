import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answer, outcomeReply } from '../src/routes/envelope';
import { refuse, type Outcome } from '../src/schema/outcome';

type Case = [
  name: string,
  outcome: Outcome<number>,
  how: { status?: number; key?: 'success' },
  status: number,
  body: Record<string, unknown>,
];

// what each outcome reaches the app as, on a route that answers `{ claimId }` when done
const CASES: Case[] = [
  ['done', { done: 7 }, {}, 200, { successfull: true, message: 'Saved', claimId: 7 }],
  [
    'refused',
    refuse('Please choose a service'),
    {},
    200,
    { successfull: false, message: 'Please choose a service' },
  ],
  [
    'refused naming a field',
    refuse('is required', { field: 'Purchase date' }),
    {},
    200,
    { successfull: false, message: 'Purchase date is required' },
  ],
  [
    'refused at its own status',
    refuse('Not found', { status: 404 }),
    {},
    404,
    { successfull: false, message: 'Not found' },
  ],
  [
    'refused at the route’s status',
    refuse('No such claim'),
    { status: 400 },
    400,
    { successfull: false, message: 'No such claim' },
  ],
  [
    'its own status before the route’s',
    refuse('Not found', { status: 404 }),
    { status: 400 },
    404,
    { successfull: false, message: 'Not found' },
  ],
  [
    'refused in the sign-in envelope',
    refuse('Too many'),
    { key: 'success' },
    200,
    { success: false, message: 'Too many' },
  ],
];

const app = Fastify();
beforeAll(async () => {
  CASES.forEach(([, outcome, how], i) =>
    app.get(`/${i}`, async (_request, reply) =>
      outcomeReply(reply, outcome, (claimId) => answer({ claimId }, 'Saved'), how),
    ),
  );
  await app.ready();
});
afterAll(() => app.close());

describe('a domain outcome as the reply', () => {
  it.each(CASES.map((c, i) => [c[0], i, c[3], c[4]] as const))('%s', async (_name, i, status, body) => {
    const res = await app.inject(`/${i}`);
    expect(res.statusCode).toBe(status);
    // the body exactly, keys in the envelope's order
    expect(res.body).toBe(JSON.stringify(body));
  });
});
