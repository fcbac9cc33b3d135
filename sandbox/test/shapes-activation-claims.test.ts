/*
 * Sends one request per case to a shared server and checks that the reply holds the fields the app
 * reads, with paths taken from the app's own default endpoint settings. The beforeAll hook builds
 * the codes, certificates and claim once and puts their ids in ctx, from which the cases build
 * their requests. Cases run from top to bottom and change that shared state, so moving one, or
 * running one alone, can break it. A last test compares the keys of the cases with a fixed list.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../src/app/settings/default-endpoint-paths';
import type { EndpointKey } from '../../src/app/settings/endpoint-keys';
import { get, newCode, phoneRecord, registerItem, vehicleRecord, verify } from './domain-helpers';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

/**
 * The ids that beforeAll prepares for the cases. They are read when a test runs, not when the
 * table is built.
 */
interface Ctx {
  customer: SignedUp;
  phoneCode: { id: number; code: string };
  /**
   * Starts with no device registered; the UPDATE_ACTIVATION_CODE_WITH_DEVICE case attaches one.
   */
  freshCode: { id: number; code: string };
  carCodeId: number;
  certificateId: number;
  wellnessCertificateId: number;
  claimId: number;
  serviceId: number;
  /**
   * Unset until the Send_Sms_For_Mobile_Video_Processing case stores it; the status case after it
   * builds its address from it.
   */
  videoId?: number;
}

interface ShapeCase {
  key: EndpointKey;
  /**
   * A function, because ctx, app and passedList are still empty when the table is built. The url
   * comes without the leading /api/, which the test adds, and the method defaults to GET.
   */
  request: (c: Ctx) => { method?: 'GET' | 'POST'; url: string; payload?: unknown };
  /** the reply fields the app reads */
  shape: (body: unknown, c: Ctx) => void;
}

const enc = encodeURIComponent;
/**
 * Used inside toMatchObject, so further fields in a reply are allowed, but a missing or null field
 * fails, as expect.any(String) doesn't accept null.
 */
const activationCode = {
  id: expect.any(Number),
  code: expect.any(String),
  status: expect.any(String),
  type: expect.any(String),
  createdDate: expect.any(String),
  expiryDate: expect.any(String),
  planVariant: {
    name: expect.any(String),
    price: expect.any(Number),
    tax: expect.any(Number),
    plan: { name: expect.any(String), category: expect.any(String) },
  },
};
const certificate = {
  id: expect.any(Number),
  planName: expect.any(String),
  certificateNumber: expect.any(String),
  startDate: expect.any(String),
  endDate: expect.any(String),
  policyDocumentUrl: expect.any(String),
  benefits: expect.any(Array),
  planVariant: { plan: { category: expect.any(String) } },
};
const claim = {
  id: expect.any(Number),
  category: expect.any(String),
  service: expect.any(String),
  status: expect.any(String),
  createdDate: expect.any(String),
  incidentDateTime: expect.any(String),
  incidentDescription: expect.any(String),
};
/**
 * Passes when at least one element has the shape, whatever the others hold. An empty array fails.
 */
const some = (shape: object) => expect.arrayContaining([expect.objectContaining(shape)]);

// in this order: some requests build on the state the earlier ones leave
const CASES: ShapeCase[] = [
  {
    key: 'GET_ACTIVATION_CODE_DETAILS',
    request: (c) => ({
      url: `${P.GET_ACTIVATION_CODE_DETAILS}?code=${enc(c.phoneCode.code)}&customerId=${c.customer.id}`,
    }),
    shape: (b) => expect(b).toMatchObject({ successfull: true, activationCode }),
  },
  {
    key: 'GET_ACTIVATION_CODE_DETAILS',
    // The customer id follows an & with no ? before it, so it belongs to the path: for code 12 and
    // customer 3 the last segment is "12&customerId=3". The server has to answer this form as well
    // as the query form above.
    request: (c) => ({
      url: `${P.GET_ACTIVATION_CODE_DETAILS}/${c.phoneCode.id}&customerId=${c.customer.id}`,
    }),
    // The mobile id and device number are there because beforeAll registered a phone on this code.
    shape: (b) =>
      expect(b).toMatchObject({
        successfull: true,
        activationCode: {
          ...activationCode,
          customerMobileId: expect.any(Number),
          deviceNumber: expect.any(String),
        },
      }),
  },
  {
    key: 'UPDATE_ACTIVATION_CODE',
    // The code was made with variant 101, so this asks for a change to another variant, 102. It
    // runs before a device is attached to the same code.
    request: (c) => ({ url: `${P.UPDATE_ACTIVATION_CODE}?code=${enc(c.freshCode.code)}&planVariantId=102` }),
    shape: (b) => expect(b).toMatchObject({ successfull: true, activationCode }),
  },
  {
    key: 'UPDATE_ACTIVATION_CODE_WITH_DEVICE',
    // phoneRecord reads the module's app variable, which is declared further down. That works
    // because the function is called after beforeAll has set it.
    request: (c) => ({
      method: 'POST',
      url: P.UPDATE_ACTIVATION_CODE_WITH_DEVICE,
      payload: {
        activationCodeId: c.freshCode.id,
        customerId: c.customer.id,
        customerMobile: phoneRecord(app),
      },
    }),
    // Registering a phone leaves the code waiting for its diagnostic results, not active at once.
    shape: (b) =>
      expect(b).toMatchObject({ successfull: true, activationCode: { status: 'Pending Diagnostic' } }),
  },
  {
    key: 'GET_DIAGNOSTIC_TESTS',
    request: () => ({ url: `${P.GET_DIAGNOSTIC_TESTS}?platform=android` }),
    shape: (b) => {
      expect(Array.isArray(b)).toBe(true);
      // The reply is a bare array, and toEqual allows no fields beyond these two. An empty array
      // fails here too, as its first element is undefined.
      expect((b as unknown[])[0]).toEqual({ testName: expect.any(String), weightage: expect.any(Number) });
    },
  },
  {
    key: 'Update_Activation_Code_With_DiagnosticTestResults',
    // Sends back the test list fetched in beforeAll with each entry marked as passed, for the code
    // whose phone is already registered.
    request: (c) => ({
      method: 'POST',
      url: P.Update_Activation_Code_With_DiagnosticTestResults,
      payload: { activationCodeId: c.phoneCode.id, diagnosticResult: passedList },
    }),
    shape: (b) => expect(b).toMatchObject({ successfull: true, activationCode }),
  },
  {
    key: 'Send_Sms_For_Mobile_Video_Processing',
    request: (c) => ({
      url: `${P.Send_Sms_For_Mobile_Video_Processing}?code=${enc(c.phoneCode.code)}&mobileNumber=9123456789`,
    }),
    shape: (b, c) => {
      expect(b).toMatchObject({
        successfull: true,
        mobileVideoProcessingId: expect.any(Number),
        message: expect.any(String),
      });
      // Hands the new id to the next case through the shared context. If this case fails earlier,
      // the next one asks for "undefined".
      c.videoId = (b as { mobileVideoProcessingId: number }).mobileVideoProcessingId;
    },
  },
  {
    key: 'Mobile_Video_Processing_Status',
    request: (c) => ({ url: `${P.Mobile_Video_Processing_Status}/${c.videoId}` }),
    // No video has been uploaded in between, so the status is still the one set by sending the
    // link.
    shape: (b) => expect(b).toMatchObject({ successfull: true, status: 'LinkSent' }),
  },
  {
    key: 'GET_CERTIFICATES',
    request: (c) => ({ url: `${P.GET_CERTIFICATES}/${c.customer.id}` }),
    shape: (b) =>
      expect(b).toMatchObject({
        activationCodes: some({
          id: expect.any(Number),
          code: expect.any(String),
          status: expect.any(String),
        }),
        certificates: some({ policyDocumentUrl: expect.any(String), certificateNumber: expect.any(String) }),
        tags: expect.any(Array),
      }),
  },
  {
    key: 'Get_Certificate_By_ActivationId',
    // Looks the certificate up by the car's activation code; the next case fetches by the
    // certificate's own id.
    request: (c) => ({ url: `${P.Get_Certificate_By_ActivationId}?activationCodeId=${c.carCodeId}` }),
    shape: (b) => expect(b).toMatchObject({ successfull: true, certificate }),
  },
  {
    key: 'Get_Certificate',
    request: (c) => ({ url: `${P.Get_Certificate}/${c.certificateId}` }),
    shape: (b) => expect(b).toMatchObject({ successfull: true, certificate }),
  },
  {
    key: 'Get_Certificate_Url',
    request: (c) => ({ url: `${P.Get_Certificate_Url}?certificateId=${c.certificateId}` }),
    // The field starts with a capital P here, unlike policyDocumentUrl in the certificate shape
    // above, and the match is case-sensitive. The pattern also needs the address to end in .pdf,
    // so a query string after it would fail.
    shape: (b) =>
      expect(b).toMatchObject({ certificate: { PolicyDocumentUrl: expect.stringMatching(/^http.*\.pdf$/) } }),
  },
  {
    key: 'GET_TELEMEDICINE_URLS',
    request: (c) => ({ url: `${P.GET_TELEMEDICINE_URLS}/${c.wellnessCertificateId}` }),
    // Inside toMatchObject an array has to match in length and order, so exactly these two links
    // are expected, the scheduling one first.
    shape: (b) =>
      expect(b).toMatchObject({
        successfull: true,
        message: expect.any(String),
        urls: [
          { name: 'Schedule an Appointment', url: expect.any(String) },
          { name: 'My Appointments', url: expect.any(String) },
        ],
      }),
  },
  {
    key: 'Save_Claim',
    // Adds a second claim on the car's certificate. It gets no vendor and is never closed, which
    // matters to the pending-rating case below.
    request: (c) => ({
      method: 'POST',
      url: P.Save_Claim,
      payload: {
        incidentDateTime: new Date().toISOString(),
        incidentDescription: 'Engine will not start',
        serviceId: c.serviceId,
        requestLocationBySMS: false,
        incidentLocation: { latitude: 28.6315, longitude: 77.2167 },
        certificateId: c.certificateId,
      },
    }),
    shape: (b) => expect(b).toMatchObject({ successfull: true, claimId: expect.any(Number) }),
  },
  {
    key: 'Get_Claims',
    request: (c) => ({ url: `${P.Get_Claims}/${c.customer.id}` }),
    shape: (b) =>
      expect(b).toMatchObject({
        successfull: true,
        claims: some({ id: expect.any(Number), service: expect.any(String), status: expect.any(String) }),
      }),
  },
  {
    key: 'Get_Claim_Details',
    request: (c) => ({ url: `${P.Get_Claim_Details}?claimId=${c.claimId}` }),
    // The vendor position is there because beforeAll assigned a vendor to this claim, and the
    // vehicle fields come from the car registered for its certificate.
    shape: (b) =>
      expect(b).toMatchObject({
        successfull: true,
        claim: {
          ...claim,
          incidentLocation: { latitude: expect.any(Number), longitude: expect.any(Number) },
          vendorOriginLocation: { latitude: expect.any(Number), longitude: expect.any(Number) },
          customerVehicle: {
            brand: expect.any(String),
            model: expect.any(String),
            registrationNumber: expect.any(String),
          },
        },
      }),
  },
  {
    key: 'Get_Claims_With_Pending_Rating',
    request: (c) => ({ url: `${P.Get_Claims_With_Pending_Rating}?customerId=${c.customer.id}` }),
    // An array of one means exactly one claim: the one closed in beforeAll. The claim saved by the
    // Save_Claim case is still open and must not be listed.
    shape: (b) => expect(b).toMatchObject({ successfull: true, claims: [claim] }),
  },
  {
    key: 'Save_Claim_Rating',
    // Has to stay after the pending-rating case, which needs this claim unrated.
    request: (c) => ({
      method: 'POST',
      url: P.Save_Claim_Rating,
      payload: { id: c.claimId, rating: 5, message: 'Great' },
    }),
    shape: (b) => expect(b).toMatchObject({ message: 'successful' }),
  },
];

let app: FastifyInstance;
let ctx: Ctx;
/**
 * The diagnostic tests of the server, each with hasPassed set to true; filled in beforeAll.
 */
let passedList: { testName: string; weightage: number; hasPassed: boolean }[];

// Order matters: a device is registered before its code is verified, verification gives the
// certificate, and the claim needs that certificate and a service id.
beforeAll(async () => {
  app = await makeApp();
  const customer = await signUp(app);
  const phoneCode = newCode(app, customer, 101);
  await registerItem(app, customer, phoneCode.id, { customerMobile: phoneRecord(app) });
  const tests = (await get(app, customer, `/api/${P.GET_DIAGNOSTIC_TESTS}?platform=android`)) as unknown as {
    testName: string;
    weightage: number;
  }[];
  passedList = tests.map((t) => ({ ...t, hasPassed: true }));
  const car = newCode(app, customer, 127);
  await registerItem(app, customer, car.id, { customerVehicle: vehicleRecord(app, '4') });
  const { certificateId } = await verify(app, car.id);
  const wellness = newCode(app, customer, 129);
  const { certificateId: wellnessCertificateId } = await verify(app, wellness.id);
  const serviceId = (
    await get(app, customer, `/api/${P.Get_Services_For_Category}?category=Road%20Side%20Assistance`)
  ).services[0].id;
  const saved = (
    await app.inject({
      method: 'POST',
      url: `/api/${P.Save_Claim}`,
      headers: customer.headers,
      payload: {
        incidentDateTime: new Date().toISOString(),
        incidentDescription: 'Puncture',
        serviceId,
        incidentLocation: { latitude: 19.1, longitude: 72.9 },
        certificateId,
      },
    })
  ).json();
  // The vendor is assigned before the claim is closed. Together the two calls give
  // Get_Claim_Details a vendor position and the pending-rating case a closed claim.
  await app.inject({ method: 'POST', url: `/sandbox/api/claims/${saved.claimId}/assign-vendor` });
  await app.inject({ method: 'POST', url: `/sandbox/api/claims/${saved.claimId}/close` });
  ctx = {
    customer,
    phoneCode,
    freshCode: newCode(app, customer, 101),
    carCodeId: car.id,
    certificateId,
    wellnessCertificateId,
    claimId: saved.claimId,
    serviceId,
  };
});
afterAll(() => app.close());

describe('reply shapes of the activation, policy and claim endpoints, at the addresses the app builds', () => {
  // Each row is a pair, so %s prints the key while the case itself arrives as the second argument.
  // The two GET_ACTIVATION_CODE_DETAILS cases therefore share a title.
  it.each(CASES.map((c) => [c.key, c] as const))('%s', async (_key, c) => {
    const { method = 'GET', url, payload } = c.request(ctx);
    const res = await app.inject({
      method,
      url: `/api/${url}`,
      payload: payload as object,
      headers: ctx.customer.headers,
    });
    // The body is passed as the failure message, so a wrong status shows the server's own
    // explanation.
    expect(res.statusCode, res.body).toBe(200);
    c.shape(res.json(), ctx);
  });

  // A new endpoint needs both a case and an entry in this list. Sets are compared because one key
  // has two cases: 18 cases give 17 keys.
  it('covers every endpoint of this side', () => {
    const mine: EndpointKey[] = [
      'GET_ACTIVATION_CODE_DETAILS',
      'UPDATE_ACTIVATION_CODE',
      'UPDATE_ACTIVATION_CODE_WITH_DEVICE',
      'GET_DIAGNOSTIC_TESTS',
      'Update_Activation_Code_With_DiagnosticTestResults',
      'Send_Sms_For_Mobile_Video_Processing',
      'Mobile_Video_Processing_Status',
      'GET_CERTIFICATES',
      'Get_Certificate_By_ActivationId',
      'Get_Certificate',
      'Get_Certificate_Url',
      'GET_TELEMEDICINE_URLS',
      'Save_Claim',
      'Get_Claims',
      'Get_Claim_Details',
      'Get_Claims_With_Pending_Rating',
      'Save_Claim_Rating',
    ];
    expect(new Set(CASES.map((c) => c.key))).toEqual(new Set(mine));
  });
});
