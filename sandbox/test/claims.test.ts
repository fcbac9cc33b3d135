import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { greatCircleMetres } from '../src/geo/distance';
import { makeApp } from './helpers';
import {
  ANDROID_PHONE,
  FOUR_WHEELER,
  get,
  newCode,
  phoneRecord,
  registerItem,
  vehicleRecord,
  verify,
} from './domain-helpers';
import { signUp, type SignedUp } from './sign-up';

let app: FastifyInstance;
let customer: SignedUp;
let certificateId: number;
let serviceId: number;

beforeEach(async () => {
  app = await makeApp();
  customer = await signUp(app);
  const { id } = newCode(app, customer, FOUR_WHEELER);
  await registerItem(app, customer, id, { customerVehicle: vehicleRecord(app, '4') });
  certificateId = (await verify(app, id)).certificateId;
  serviceId = (await get(app, customer, '/api/services/by-category?category=Road%20Side%20Assistance'))
    .services[0].id;
});
afterEach(() => app.close());

const incident = {
  latitude: 19.1176,
  longitude: 72.906,
  streetAddress2: 'Powai',
  city: 'Mumbai Mumbai Suburban',
  state: 'Maharashtra',
  country: 'India',
  zipCode: '400076',
  streetAddress1: '',
};

/** A claim whose position the contact person is asked for by SMS. */
const LOCATION_BY_SMS = {
  requestLocationBySMS: true,
  incidentLocation: undefined,
  primaryContactName: 'Ravi',
  primaryContactNumber: 9988776655,
};

function claimBody(overrides: Record<string, unknown> = {}) {
  return {
    incidentDateTime: new Date(Date.now() - 3600_000).toISOString(),
    incidentDescription: 'Flat tyre on the highway',
    serviceId,
    requestLocationBySMS: false,
    incidentLocation: incident,
    certificateId,
    ...overrides,
  };
}

const saveClaim = async (body: Record<string, unknown>, who: SignedUp = customer) =>
  (await app.inject({ method: 'POST', url: '/api/claims/save', headers: who.headers, payload: body })).json();
const operator = (path: string, payload?: object) =>
  app.inject({ method: 'POST', url: `/sandbox/api/claims/${path}`, payload });

describe('road-side claim from saving to rating', () => {
  it('assigns a vendor a few kilometres away, closes, waits for the rating and takes it once', async () => {
    const saved = await saveClaim(claimBody());
    expect(saved).toMatchObject({ successfull: true, claimId: expect.any(Number) });
    const { claimId } = saved;

    const list = await get(app, customer, `/api/claims/by-customer/${customer.id}`);
    expect(list).toMatchObject({
      successfull: true,
      claims: [
        {
          id: claimId,
          category: 'Road Side Assistance',
          service: expect.any(String),
          status: 'Claim Registered',
          createdDate: expect.any(String),
          incidentDateTime: expect.any(String),
          customerVehicle: {
            registrationNumber: 'MH02AB1234',
            brand: expect.any(String),
            model: expect.any(String),
          },
        },
      ],
    });

    const before = await get(app, customer, `/api/claims/details?claimId=${claimId}`);
    expect(before.claim.incidentLocation).toEqual(incident);
    expect(before.claim).not.toHaveProperty('vendorOriginLocation');

    expect((await operator(`${claimId}/assign-vendor`)).json()).toEqual({ successfull: true });
    const after = (await get(app, customer, `/api/claims/details?claimId=${claimId}`)).claim;
    expect(after.status).toBe('Vendor Assigned');
    const metres = greatCircleMetres(
      { lat: incident.latitude, lng: incident.longitude },
      { lat: after.vendorOriginLocation.latitude, lng: after.vendorOriginLocation.longitude },
    );
    expect(metres).toBeGreaterThan(1_900);
    expect(metres).toBeLessThan(6_100);
    const { vendorOriginLocation: v } = after;
    const matrix = await get(
      app,
      undefined,
      `/geo/distancematrix?origins=${v.latitude},${v.longitude}&destinations=${incident.latitude},${incident.longitude}&mode=driving`,
    );
    expect(matrix.rows[0].elements[0].status).toBe('OK');

    const pending = () => get(app, customer, `/api/claims/pending-rating?customerId=${customer.id}`);
    expect((await pending()).claims).toEqual([]);
    expect((await operator(`${claimId}/status`, { status: 'Service In Progress' })).statusCode).toBe(200);
    expect((await operator(`${claimId}/close`)).statusCode).toBe(200);
    expect(await pending()).toMatchObject({ successfull: true, claims: [{ id: claimId, status: 'Closed' }] });

    const rate = (rating: number) =>
      app.inject({
        method: 'POST',
        url: '/api/claims/rating',
        headers: customer.headers,
        payload: { id: claimId, rating, message: 'Quick help' },
      });
    expect((await rate(9)).statusCode).toBe(400);
    expect((await rate(4)).json()).toEqual({ successfull: true, message: 'successful' });
    expect((await pending()).claims).toEqual([]);
    expect((await rate(5)).json().message).not.toBe('successful');
    expect((await operator(`${claimId}/await-rating`)).statusCode).toBe(400);
  });

  it('texts the contact person a link when the customer is not at the vehicle', async () => {
    const saved = await saveClaim(claimBody(LOCATION_BY_SMS));
    expect(saved.successfull).toBe(true);
    const [sms] = (await app.inject('/sandbox/api/outbox?phoneNumber=9988776655')).json().messages;
    expect(sms.body).toMatch(/\/claims\/share-location\/[A-Za-z0-9_-]+/);
    const { claim } = await get(app, customer, `/api/claims/details?claimId=${saved.claimId}`);
    expect(claim).toMatchObject({
      requestLocationBySMS: true,
      primaryContactName: 'Ravi',
      primaryContactNumber: 9988776655,
    });
    expect(claim).not.toHaveProperty('incidentLocation');
    expect((await operator(`${saved.claimId}/assign-vendor`)).statusCode).toBe(400);

    const page = new URL(/(http\S+)/.exec(sms.body)![1]).pathname;
    expect((await app.inject(page)).body).toContain('Send my current location');
    const form = (fields: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: page,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
    expect((await form({ address: 'Somewhere in Atlantis' })).statusCode).toBe(422);
    expect((await form({ latitude: '12.9784', longitude: '77.6410' })).body).toContain('Indiranagar');
    const located = (await get(app, customer, `/api/claims/details?claimId=${saved.claimId}`)).claim;
    expect(located.incidentLocation).toMatchObject({
      latitude: 12.9784,
      longitude: 77.641,
      streetAddress2: 'Indiranagar',
      city: 'Bengaluru Bengaluru Urban',
      zipCode: '560038',
    });
    expect((await operator(`${saved.claimId}/assign-vendor`)).statusCode).toBe(200);
  });

  it.each([
    [
      'no location and no contact',
      { incidentLocation: undefined },
      'Please give the location of the vehicle',
    ],
    [
      // null must not be read as 0,0: that would send the vendor into the sea
      'a location without a position',
      { incidentLocation: { city: 'Pune', latitude: null, longitude: null } },
      'Please give the location of the vehicle',
    ],
    [
      'a contact without a number',
      { requestLocationBySMS: true, primaryContactName: 'Ravi' },
      'Please give the name and mobile number of the person to contact',
    ],
    [
      'an incident in the future',
      { incidentDateTime: new Date(Date.now() + 86_400_000).toISOString() },
      'Incident date and time must not be later than now',
    ],
    ['a service of another category', { serviceId: 999999 }, 'Please choose a service'],
    ['an empty description', { incidentDescription: '   ' }, 'Please describe the incident'],
  ])('refuses %s', async (_case, overrides, message) => {
    expect(await saveClaim(claimBody(overrides))).toEqual({ successfull: false, message });
  });

  const claimCount = () => (app.db.prepare('SELECT COUNT(*) AS n FROM claims').get() as { n: number }).n;
  const at = (overrides: Record<string, unknown>) => ({ incidentLocation: { ...incident, ...overrides } });

  it.each([
    ['latitude "Infinity"', at({ latitude: 'Infinity' }), 'incidentLocation/latitude'],
    ['blank latitude text', at({ latitude: '' }), 'incidentLocation/latitude'],
    ['latitude true', at({ latitude: true }), 'incidentLocation/latitude'],
    ['hexadecimal latitude text', at({ latitude: '0x10' }), 'incidentLocation/latitude'],
    ['latitude 90.5', at({ latitude: 90.5 }), 'incidentLocation/latitude'],
    ['longitude -180.1', at({ longitude: -180.1 }), 'incidentLocation/longitude'],
    ['longitude as text', at({ longitude: '72.906' }), 'incidentLocation/longitude'],
    ['an incident time that is no date', { incidentDateTime: '+275760-09-13' }, 'incidentDateTime'],
    ['an incident time of "1"', { incidentDateTime: '1' }, 'incidentDateTime'],
    ['a 31st of February', { incidentDateTime: '2025-02-31T10:00:00.000Z' }, 'incidentDateTime'],
    [
      'a contact number of control characters',
      { primaryContactNumber: '\u0007\u0008' },
      'primaryContactNumber',
    ],
    ['a contact number of nine digits', { primaryContactNumber: 998877665 }, 'primaryContactNumber'],
    ['a contact name with a control character', { primaryContactName: 'Ravi\u0000' }, 'primaryContactName'],
    ['a description with a NUL', { incidentDescription: 'Flat\u0000' }, 'incidentDescription'],
  ])('refuses %s as a bad field, naming it, and stores nothing', async (_case, overrides, field) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/claims/save',
      headers: customer.headers,
      payload: claimBody(overrides),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      successfull: false,
      message: expect.stringContaining(`body/${field} must`),
    });
    expect(claimCount()).toBe(0);
  });

  it.each([
    [
      'before the policy began',
      () => 2 * 86_400_000,
      'Incident date and time must not be before the policy began',
    ],
    [
      'more than a month back',
      () => {
        app.db.prepare(`UPDATE certificates SET start_date = '2000-01-01'`).run();
        return 40 * 86_400_000;
      },
      'Incident date and time must be within the last month',
    ],
  ])('refuses an incident %s', async (_case, ageMs, message) => {
    const incidentDateTime = new Date(Date.now() - ageMs()).toISOString();
    const saved = await saveClaim(claimBody({ incidentDateTime }));
    expect(saved).toEqual({ successfull: false, message: expect.stringContaining(message) });
    expect(claimCount()).toBe(0);
  });

  it.each([
    ['a contact number as text', { primaryContactNumber: '9988776655' }],
    ['a contact number as a number', { primaryContactNumber: 9988776655 }],
    ['a description over two lines', { incidentDescription: 'Flat tyre\nnear the toll plaza' }],
    ['a position on the bounds', at({ latitude: -90, longitude: 180 })],
    ['a zip code as a number', at({ zipCode: 400076 })],
    ['an incident a few seconds ago', { incidentDateTime: new Date(Date.now() - 5000).toISOString() }],
    ['a name in Tamil', { primaryContactName: 'ரவி குமார்' }],
  ])('takes %s', async (_case, overrides) => {
    expect(await saveClaim(claimBody(overrides))).toMatchObject({ successfull: true });
  });

  describe('the share-location page', () => {
    async function sharePage(): Promise<{
      claimId: number;
      post: (fields: Record<string, string>) => Promise<LightMyRequestResponse>;
    }> {
      const saved = await saveClaim(claimBody(LOCATION_BY_SMS));
      const [sms] = (await app.inject('/sandbox/api/outbox?phoneNumber=9988776655')).json().messages;
      const url = new URL(/(http\S+)/.exec(sms.body)![1]).pathname;
      const post = (fields: Record<string, string>) =>
        app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        });
      return { claimId: saved.claimId, post };
    }

    it.each([
      ['latitude "Infinity"', { latitude: 'Infinity', longitude: '77.6410' }, 'The latitude must be'],
      ['a blank latitude', { latitude: ' ', longitude: '77.6410' }, 'The latitude must be'],
      ['latitude "true"', { latitude: 'true', longitude: '77.6410' }, 'The latitude must be'],
      ['hexadecimal latitude', { latitude: '0x10', longitude: '77.6410' }, 'The latitude must be'],
      ['latitude 91', { latitude: '91', longitude: '77.6410' }, 'The latitude must be'],
      ['longitude "-Infinity"', { latitude: '12.9784', longitude: '-Infinity' }, 'The longitude must be'],
      ['no longitude', { latitude: '12.9784' }, 'The longitude must be'],
      ['an address with a control character', { address: 'Indiranagar\u0007' }, 'The address must not'],
    ])('refuses %s on the page, saying which field', async (_case, fields, message) => {
      const { claimId, post } = await sharePage();
      const res = await post(fields);
      expect(res.statusCode).toBe(422);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain(message);
      const row = app.db.prepare('SELECT latitude, longitude FROM claims WHERE id = ?').get(claimId);
      expect(row).toEqual({ latitude: null, longitude: null });
    });

    it('takes decimal text with surrounding spaces and a negative longitude', async () => {
      const { claimId, post } = await sharePage();
      expect((await post({ latitude: ' 12.9784 ', longitude: '-0.5' })).statusCode).toBe(200);
      const row = app.db.prepare('SELECT latitude, longitude FROM claims WHERE id = ?').get(claimId);
      expect(row).toEqual({ latitude: 12.9784, longitude: -0.5 });
    });
  });

  it('sends claims of other plans to the alarm centre', async () => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
    app.db.prepare(`UPDATE activation_codes SET status = 'Pending Verification' WHERE id = ?`).run(id);
    const phone = await verify(app, id);
    expect(await saveClaim(claimBody({ certificateId: phone.certificateId }))).toEqual({
      successfull: false,
      message: 'Claims of this plan are made by calling the alarm centre',
    });
  });
});

describe('the incident location', () => {
  it.each([
    ['north of the pole', { latitude: 91 }],
    ['past the date line', { longitude: 181 }],
  ])('is refused %s', async (_case, position) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/claims/save',
      headers: customer.headers,
      payload: claimBody({ incidentLocation: { ...incident, ...position } }),
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('the claim details, kept between reads', () => {
  const details = (claimId: number, who: SignedUp = customer) =>
    app.inject({ url: `/api/claims/details?claimId=${claimId}`, headers: who.headers });

  it.each([
    ['a vendor assigned', 'assign-vendor', undefined, { vendorName: expect.any(String) }],
    ['a status set', 'status', { status: 'Vendor Assigned' }, { status: 'Vendor Assigned' }],
    ['the claim closed', 'close', { askForRating: false }, { status: 'Closed' }],
  ])('show %s since the last read', async (_change, action, payload, shown) => {
    const { claimId } = await saveClaim(claimBody());
    const before = (await details(claimId)).json().claim;
    expect(before).not.toMatchObject(shown);
    expect((await operator(`${claimId}/${action}`, payload)).statusCode).toBe(200);
    expect((await details(claimId)).json().claim).toMatchObject(shown);
  });

  it("stay the owner's: another customer asking after the owner's read finds nothing", async () => {
    const { claimId } = await saveClaim(claimBody());
    expect((await details(claimId)).statusCode).toBe(200);
    const stranger = await signUp(app);
    expect((await details(claimId, stranger)).statusCode).toBe(404);
    expect((await details(claimId)).json().claim.id).toBe(claimId);
  });
});
