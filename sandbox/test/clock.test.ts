import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { clockFrom } from '../src/config';
import { get, newCode, registerItem, vehicleRecord, verify } from './domain-helpers';
import { makeApp } from './helpers';
import { signUp } from './sign-up';

const FOUR_WHEELER = 127;

describe('the service clock', () => {
  it('is the machine clock unless a start is set, and runs on from a set start', () => {
    let machine = 1_000;
    const tick = () => machine;
    expect(clockFrom(undefined, tick)).toBe(tick);
    expect(clockFrom('', tick)).toBe(tick);
    const set = clockFrom('2027-12-31T23:50:00+05:30', tick);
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

  describe('a service started on 31 December', () => {
    let app: FastifyInstance;
    afterEach(() => app.close());

    it('checks dates and issues policies on its own day, not the machine day', async () => {
      app = await makeApp({ now: clockFrom('2027-12-31T23:50:00+05:30') });
      const customer = await signUp(app);
      const { id } = newCode(app, customer, FOUR_WHEELER);
      // a car registered on the service's day, which the machine's clock may not have reached
      const saved = await registerItem(app, customer, id, {
        customerVehicle: { ...vehicleRecord(app, '4'), registrationDate: '2027-12-31T12:00:00.000Z' },
      });
      expect(saved).toMatchObject({ successfull: true });
      const { certificateId } = await verify(app, id);
      const owned = await get(app, customer, `/api/certificates/by-customer/${customer.id}`);
      const issued = owned.certificates.find((c: { id: number }) => c.id === certificateId);
      expect(issued.startDate.slice(0, 10)).toBe('2027-12-31');
    });

    it('tells the operator its time', async () => {
      app = await makeApp({ now: clockFrom('2027-12-31T23:50:00+05:30') });
      const { now } = (await app.inject('/sandbox/api/clock')).json();
      expect(Date.parse(now) - Date.parse('2027-12-31T18:20:00Z')).toBeLessThan(60_000);
    });
  });
});
