import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Database } from '../src/db/database';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testOptions } from '../src/config';
import { runMigrations } from '../src/db/migrate';
import { runSeeders } from '../src/db/seed';
import { SEEDERS } from '../src/db-setup/seeders';
import { buildServer } from '../src/server';
import {
  TABLET,
  TELEVISION,
  FOUR_WHEELER,
  get,
  inBrief,
  newCode,
  phoneRecord,
  registerItem,
  televisionRecord,
  vehicleRecord,
  verify,
  type Reply,
} from './domain-helpers';
import { signUp, type SignedUp } from './sign-up';

let dir: string;
let db: Database;
let app: FastifyInstance;
/** statements the database ran, counted from the last `statementsOf` */
let statements = 0;

async function statementsOf(read: () => Promise<unknown>): Promise<number> {
  statements = 0;
  await read();
  return statements;
}

/** A customer with `n` policies and `n` codes still to be activated, of every kind of item. */
async function customerWith(n: number): Promise<SignedUp> {
  const who = await signUp(app);
  for (let i = 0; i < n; i++) {
    const kind = i % 3;
    const item =
      kind === 0
        ? { customerMobile: phoneRecord(app, { imei1: '', serialNumber: `TAB-${i}` }) }
        : kind === 1
          ? { customerAppliance: televisionRecord(app) }
          : { customerVehicle: vehicleRecord(app, '4') };
    const variant = [TABLET, TELEVISION, FOUR_WHEELER][kind];
    const policy = newCode(app, who, variant);
    await registerItem(app, who, policy.id, item);
    await verify(app, policy.id);
    const waiting = newCode(app, who, variant);
    await registerItem(app, who, waiting.id, item);
  }
  return who;
}

const owned = (who: SignedUp) => get(app, who, `/api/certificates/by-customer/${who.id}`);

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sahvora-reads-'));
  db = new Database(path.join(dir, 'sandbox.db'), { verbose: () => (statements += 1) });
  db.pragma('journal_mode = WAL');
  runMigrations(db);
  runSeeders(db, testOptions().seedDir, SEEDERS);
  app = await buildServer(testOptions(), db);
  await app.ready();
});

afterAll(async () => {
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the owned-plans read', () => {
  // twenty codes and ten policies with their PDFs: slow on a busy machine
  it(
    'lists ten codes and policies as their one-by-one reads show them, their plans in brief',
    { timeout: 30_000 },
    async () => {
      const who = await customerWith(10);
      const list = await owned(who);
      expect(list.certificates).toHaveLength(10);
      expect(list.activationCodes).toHaveLength(10);
      for (const certificate of list.certificates as Reply[]) {
        const one = (await get(app, who, `/api/certificates/${certificate.id}`)).certificate;
        expect(one.planVariant.plan.planVariants.length).toBeGreaterThan(0);
        expect(certificate).toEqual(inBrief(one));
      }
      for (const code of list.activationCodes as Reply[]) {
        const one = await get(
          app,
          who,
          `/api/activation-codes/details?code=${code.code}&customerId=${who.id}`,
        );
        expect(code).toEqual(inBrief(one.activationCode));
      }
    },
  );

  it.each([
    [
      'a vehicle',
      FOUR_WHEELER,
      ['manufacturingYearThreshold', 'registerationValidityThreshold', 'vehicleType'],
    ],
    ['an appliance', TELEVISION, ['purchaseDateThreshold', 'planType']],
    ['a tablet', TABLET, ['purchaseDateThreshold']],
  ])("keeps what the app's item forms read of %s's plan", async (_item, variant, fields) => {
    const who = await signUp(app);
    newCode(app, who, variant);
    const [code] = (await owned(who)).activationCodes as Reply[];
    const plan = code.planVariant.plan as Reply;
    for (const field of ['id', 'name', 'category', ...fields]) expect(plan[field]).toBeDefined();
    expect(code.planVariant).toMatchObject({ price: expect.any(Number), tax: expect.any(Number) });
  });

  it('runs as many statements for ten codes as for one', async () => {
    const one = await customerWith(1);
    const ten = await customerWith(10);
    // the catalogue's records are built on first sight; after that only the customer's rows are read
    await owned(one);
    await owned(ten);
    const change = () => db.prepare('UPDATE customers SET first_name = first_name WHERE id = ?').run(one.id);
    change();
    const forOne = await statementsOf(() => owned(one));
    change();
    const forTen = await statementsOf(() => owned(ten));
    expect(forTen).toBe(forOne);
  });

  it('shows a change made through the service or straight in the database at the next read', async () => {
    const who = await customerWith(1);
    expect((await owned(who)).certificates).toHaveLength(1);

    const car = newCode(app, who, FOUR_WHEELER);
    await registerItem(app, who, car.id, { customerVehicle: vehicleRecord(app, '4') });
    await verify(app, car.id);
    expect((await owned(who)).certificates).toHaveLength(2);

    const other = new Database(path.join(dir, 'sandbox.db'));
    other
      .prepare('INSERT INTO tags (tag_code, customer_id, created_date) VALUES (?, ?, ?)')
      .run('TAG-77', who.id, '');
    other.close();
    expect((await owned(who)).tags).toEqual([expect.objectContaining({ tagCode: 'TAG-77' })]);
  });
});
