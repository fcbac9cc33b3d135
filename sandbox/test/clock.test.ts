import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { clockFrom } from '../src/config';
import { FOUR_WHEELER, get, newCode, registerItem, vehicleRecord, verify } from './domain-helpers';
import { makeApp } from './helpers';
import { signUp } from './sign-up';

const NEW_YEARS_EVE = '2027-12-31T23:50:00+05:30';

describe('the service clock', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  const move = (at: unknown) => app!.inject({ method: 'PUT', url: '/sandbox/api/clock', payload: { at } });

  it('is the machine clock unless a start is set, and runs on from a set start', () => {
    let machine = 1_000;
    const tick = () => machine;
    expect(clockFrom(undefined, tick)).toBe(tick);
    expect(clockFrom('', tick)).toBe(tick);
    const set = clockFrom(NEW_YEARS_EVE, tick);
    expect(new Date(set()).toISOString()).toBe('2027-12-31T18:20:00.000Z');
    machine += 15 * 60_000;
    expect(new Date(set()).toISOString()).toBe('2027-12-31T18:35:00.000Z');
  });

  it.each(['tomorrow', '2027-13-40T00:00:00Z', '1735689600000', '2027-12-31'])(
    'refuses SANDBOX_CLOCK=%s with the setting named',
    (value) => {
      expect(() => clockFrom(value)).toThrow(/SANDBOX_CLOCK/);
    },
  );

  it.each([
    ['started there', async () => makeApp({ now: clockFrom(NEW_YEARS_EVE) })],
    [
      'moved there by the operator',
      async () => {
        app = await makeApp();
        expect((await move(NEW_YEARS_EVE)).statusCode).toBe(200);
        return app;
      },
    ],
  ])('on 31 December (%s) checks dates and issues policies on its own day', async (_how, start) => {
    app = await start();
    const customer = await signUp(app);
    const { id } = newCode(app, customer, FOUR_WHEELER);
    // a car registered on the service's day, which the machine's clock has not reached
    const saved = await registerItem(app, customer, id, {
      customerVehicle: { ...vehicleRecord(app, '4'), registrationDate: '2027-12-31T12:00:00.000Z' },
    });
    expect(saved).toMatchObject({ successfull: true });
    const { certificateId } = await verify(app, id);
    const owned = await get(app, customer, `/api/certificates/by-customer/${customer.id}`);
    const issued = owned.certificates.find((c: { id: number }) => c.id === certificateId);
    expect(issued.startDate.slice(0, 10)).toBe('2027-12-31');
  });

  it('runs on from the moment it is moved to, and back to its own time on null', async () => {
    let machine = Date.parse('2027-01-04T08:00:00Z');
    app = await makeApp({ now: () => machine });
    expect((await move('2028-02-29T12:00:00+05:30')).json()).toEqual({ now: '2028-02-29T06:30:00.000Z' });
    machine += 60_000;
    expect((await app.inject('/sandbox/api/clock')).json()).toEqual({ now: '2028-02-29T06:31:00.000Z' });
    expect((await move(null)).json()).toEqual({ now: '2027-01-04T08:01:00.000Z' });
  });

  it.each([['tomorrow'], ['2028-02-30T12:00:00Z'], ['2028-02-29'], [42]])(
    'refuses to move to %s, naming the field',
    async (at) => {
      app = await makeApp();
      const res = await move(at);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/\bat\b/);
    },
  );
});
