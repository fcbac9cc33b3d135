import { PDFDocument } from 'pdf-lib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestName } from '../../src/app/models/diagnostic.model';
import { makeApp } from './helpers';
import {
  get,
  JPEG,
  newCode,
  phoneRecord,
  PNG,
  registerItem,
  televisionRecord,
  vehicleRecord,
  verify,
  WEBM,
} from './domain-helpers';
import { signUp, type SignedUp } from './sign-up';

// variants of the seed catalogue
const ANDROID_PHONE = 101; // android, 0 to 15,000
const TABLET = 115; // 0 to 20,000
const TELEVISION = 120; // 0 to 30,000
const FOUR_WHEELER = 127;
const WELLNESS = 129;

let app: FastifyInstance;
let customer: SignedUp;
beforeEach(async () => {
  app = await makeApp();
  customer = await signUp(app);
});
afterEach(() => app.close());

const outboxFor = async (phone: string) =>
  (await app.inject(`/sandbox/api/outbox?phoneNumber=${phone}`)).json().messages as { body: string }[];

async function passDiagnostic(codeId: number, platform = 'android') {
  const tests = (await get(app, customer, `/api/diagnostic/tests?platform=${platform}`)) as unknown as {
    testName: string;
  }[];
  const res = await app.inject({
    method: 'POST',
    url: '/api/activation-codes/diagnostic-results',
    headers: customer.headers,
    payload: { activationCodeId: codeId, diagnosticResult: tests.map((t) => ({ ...t, hasPassed: true })) },
  });
  return res.json();
}

describe('phone activation from code to policy', () => {
  it('walks registration, diagnostic, screen video and verification to an activated code with a PDF', async () => {
    const { id, code } = newCode(app, customer, ANDROID_PHONE);

    const byCode = await get(
      app,
      customer,
      `/api/activation-codes/details?code=${code.toLowerCase()}&customerId=${customer.id}`,
    );
    expect(byCode).toMatchObject({
      successfull: true,
      activationCode: {
        id,
        code,
        status: 'Ready To Be Activated',
        type: 'Mobile Protection',
        createdDate: expect.any(String),
        expiryDate: expect.any(String),
        planVariant: {
          id: ANDROID_PHONE,
          platform: 'android',
          from: 0,
          to: 15000,
          plan: { category: 'Mobile Protection' },
        },
      },
    });
    const byId = await get(app, customer, `/api/activation-codes/details/${id}&customerId=${customer.id}`);
    expect(byId.activationCode).toEqual(byCode.activationCode);

    const saved = await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
    expect(saved).toMatchObject({
      successfull: true,
      activationCode: {
        status: 'Pending Diagnostic',
        deviceNumber: '356938035643809',
        customerMobileId: expect.any(Number),
        customerMobile: {
          imei1: '356938035643809',
          brand: expect.any(String),
          model: expect.any(String),
          platform: 'android',
        },
      },
    });
    expect(saved.activationCode.customerMobile).not.toHaveProperty('invoiceImage');

    const early = await get(app, customer, `/api/video/send-sms?code=${code}&mobileNumber=9123456789`);
    expect(early.successfull).toBe(false);

    expect(await passDiagnostic(id)).toMatchObject({
      successfull: true,
      activationCode: { status: 'Pending Diagnostic' },
    });

    const sms = await get(app, customer, `/api/video/send-sms?code=${code}&mobileNumber=9123456789`);
    expect(sms).toMatchObject({ successfull: true, mobileVideoProcessingId: expect.any(Number) });
    const [message] = await outboxFor('9123456789');
    const link = /(http\S+\/video\/[A-Za-z0-9_-]+)/.exec(message.body)?.[1];
    expect(link).toBeDefined();
    const path = new URL(link as string).pathname;
    const status = () => get(app, customer, `/api/video/status/${sms.mobileVideoProcessingId}`);

    expect(await status()).toEqual({ successfull: true, status: 'LinkSent' });
    const page = await app.inject(path);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('MediaRecorder');
    expect(page.body).toContain('type="file"');

    expect((await app.inject({ method: 'POST', url: `${path}/started` })).json()).toEqual({
      successfull: true,
    });
    const recording = await status();
    expect(recording).toMatchObject({
      successfull: true,
      status: 'VideoRecordingStarted',
      verificationCode: expect.stringMatching(/^\d{6}$/),
    });

    const notVideo = await app.inject({
      method: 'POST',
      url: `${path}/upload`,
      headers: { 'content-type': 'video/webm' },
      payload: Buffer.from('hello, not a video'),
    });
    expect(notVideo.statusCode).toBe(422);
    const upload = await app.inject({
      method: 'POST',
      url: `${path}/upload`,
      headers: { 'content-type': 'video/webm' },
      payload: WEBM,
    });
    expect(upload.json()).toEqual({ successfull: true });

    expect(await status()).toMatchObject({
      successfull: true,
      status: 'VideoUploaded',
      activationCode: { id, status: 'Pending Verification' },
    });
    expect(await status()).toMatchObject({
      successfull: true,
      status: 'VideoReceived',
      activationCode: { status: 'Pending Verification' },
    });
    expect(
      (
        await app.inject({
          method: 'POST',
          url: `${path}/upload`,
          headers: { 'content-type': 'video/webm' },
          payload: WEBM,
        })
      ).statusCode,
    ).toBe(422);

    const verified = await verify(app, id);
    expect(verified.policyDocumentUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8100\/files\/certificates\/[A-Za-z0-9_-]+\.pdf$/,
    );

    const owned = await get(app, customer, `/api/certificates/by-customer/${customer.id}`);
    expect(owned.activationCodes).toEqual([]);
    expect(owned.tags).toEqual([]);
    const [certificate] = owned.certificates;
    expect(certificate).toMatchObject({
      id: verified.certificateId,
      planName: 'Sahvora Complete Mobile Protection',
      certificateNumber: verified.certificateNumber,
      startDate: expect.any(String),
      endDate: expect.any(String),
      policyDocumentUrl: verified.policyDocumentUrl,
      benefits: expect.arrayContaining([{ name: expect.any(String), description: expect.any(String) }]),
      customerMobile: { imei1: '356938035643809' },
      planVariant: { plan: { category: 'Mobile Protection' } },
    });

    const pdfUrl = await get(app, customer, `/api/certificates/pdf-url?certificateId=${certificate.id}`);
    expect(pdfUrl.certificate.PolicyDocumentUrl).toBe(certificate.policyDocumentUrl);
    const pdf = await app.inject(new URL(pdfUrl.certificate.PolicyDocumentUrl).pathname);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    const doc = await PDFDocument.load(pdf.rawPayload);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getTitle()).toBe(`Certificate of Cover ${certificate.certificateNumber}`);

    expect(
      (await get(app, customer, `/api/certificates/by-activation?activationCodeId=${id}`)).certificate,
    ).toEqual(certificate);
    expect((await get(app, customer, `/api/certificates/${certificate.id}`)).certificate).toEqual(
      certificate,
    );
    expect(
      (await get(app, customer, `/api/activation-codes/details/${id}&customerId=${customer.id}`))
        .activationCode.status,
    ).toBe('Activated');
  });

  it('refuses a diagnostic run with a failed test and keeps the code waiting', async () => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
    const tests = (await get(app, customer, '/api/diagnostic/tests?platform=android')) as unknown as {
      testName: string;
    }[];
    const results = tests.map((t, i) => ({ ...t, hasPassed: i !== 3 }));
    const res = await app.inject({
      method: 'POST',
      url: '/api/activation-codes/diagnostic-results',
      headers: customer.headers,
      payload: { activationCodeId: id, diagnosticResult: results },
    });
    expect(res.json()).toMatchObject({ successfull: false, message: expect.any(String) });
    const missing = await app.inject({
      method: 'POST',
      url: '/api/activation-codes/diagnostic-results',
      headers: customer.headers,
      payload: { activationCodeId: id, diagnosticResult: results.slice(0, 3) },
    });
    expect(missing.json().successfull).toBe(false);
    const stored = app.db
      .prepare('SELECT COUNT(*) AS n FROM diagnostic_results WHERE activation_code_id = ?')
      .get(id) as { n: number };
    expect(stored.n).toBe(0);
  });

  it('lets the operator walk the video pipeline, and a failed video sends the phone back to the number entry', async () => {
    const { id, code } = newCode(app, customer, ANDROID_PHONE);
    await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
    await passDiagnostic(id);
    const first = await get(app, customer, `/api/video/send-sms?code=${code}&mobileNumber=9123456780`);
    const again = await get(app, customer, `/api/video/send-sms?code=${code}&mobileNumber=9123456780`);
    expect(await get(app, customer, `/api/video/status/${first.mobileVideoProcessingId}`)).toMatchObject({
      successfull: false,
    });
    const op = (status: string) =>
      app.inject({
        method: 'POST',
        url: `/sandbox/api/video-verifications/${again.mobileVideoProcessingId}/status`,
        payload: { status },
      });
    await op('Failed');
    expect(await get(app, customer, `/api/video/status/${again.mobileVideoProcessingId}`)).toMatchObject({
      successfull: false,
      message: expect.any(String),
    });
    const third = await get(app, customer, `/api/video/send-sms?code=${code}&mobileNumber=9123456780`);
    await app.inject({
      method: 'POST',
      url: `/sandbox/api/video-verifications/${third.mobileVideoProcessingId}/status`,
      payload: { status: 'VideoReceived' },
    });
    expect(await get(app, customer, `/api/video/status/${third.mobileVideoProcessingId}`)).toMatchObject({
      status: 'VideoReceived',
      activationCode: { status: 'Pending Verification' },
    });
  });
});

describe('registering the other kinds of item', () => {
  it.each([
    [
      'tablet',
      TABLET,
      () => ({ customerMobile: phoneRecord(app, { imei1: '', serialNumber: 'TAB-77', ...tabletModel() }) }),
      'TAB-77',
      'customerMobileId',
    ],
    [
      'television',
      TELEVISION,
      () => ({ customerAppliance: televisionRecord(app) }),
      'TV-9',
      'customerApplianceId',
    ],
    [
      'car',
      FOUR_WHEELER,
      () => ({ customerVehicle: vehicleRecord(app, '4') }),
      'MH02AB1234',
      'customerVehicleId',
    ],
  ])(
    'a %s goes straight to verification with its number',
    async (_kind, variant, item, deviceNumber, idField) => {
      const { id } = newCode(app, customer, variant);
      const saved = await registerItem(app, customer, id, item());
      expect(saved).toMatchObject({
        successfull: true,
        activationCode: { status: 'Pending Verification', deviceNumber, [idField]: expect.any(Number) },
      });
    },
  );

  function tabletModel() {
    const row = app.db
      .prepare(
        `SELECT m.id FROM brand_models m JOIN brands b ON b.id = m.brand_id WHERE b.category = 'Mobile Protection' AND b.segment = 'Tablets' LIMIT 1`,
      )
      .get() as { id: number };
    return { brandMobileId: row.id };
  }

  it.each([
    ['a photo that is not a JPEG', { invoiceImage: PNG }, 'Photos must be JPEG images'],
    [
      'a photo with a data-URL prefix',
      { imeiOrSerialImage: `data:image/jpeg;base64,${JPEG}` },
      'Photos must be JPEG images',
    ],
    [
      'a price above the range',
      { purchasePrice: 15001 },
      'The purchase price is outside the price range of this activation code',
    ],
    ['an iPhone for an Android plan', { platform: 'ios' }, 'This activation code is for android phones'],
    ['no IMEI', { imei1: '' }, 'IMEI number 1 is required'],
    ['no invoice photo', { invoiceImage: undefined }, 'Invoice picture is required'],
    ['an unknown model', { brandMobileId: 999999 }, 'Please pick the brand and model again'],
  ])('refuses %s and registers nothing', async (_case, overrides, message) => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    expect(await registerItem(app, customer, id, { customerMobile: phoneRecord(app, overrides) })).toEqual({
      successfull: false,
      message,
    });
    const row = app.db
      .prepare('SELECT status, customer_mobile_id FROM activation_codes WHERE id = ?')
      .get(id);
    expect(row).toEqual({ status: 'Ready To Be Activated', customer_mobile_id: null });
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM customer_mobiles').get() as { n: number }).n).toBe(0);
  });

  it('takes prices on the bounds and refuses a second registration', async () => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    expect(
      (await registerItem(app, customer, id, { customerMobile: phoneRecord(app, { purchasePrice: 15000 }) }))
        .successfull,
    ).toBe(true);
    expect(await registerItem(app, customer, id, { customerMobile: phoneRecord(app) })).toEqual({
      successfull: false,
      message: 'This activation code has already been registered',
    });
  });
});

describe('diagnostic test lists', () => {
  it.each(['android', 'ios'])('the %s list holds every test that has a card, once', async (platform) => {
    const tests = (await get(app, customer, `/api/diagnostic/tests?platform=${platform}`)) as unknown as {
      testName: string;
      weightage: number;
    }[];
    const withCards = Object.values(TestName).filter((name) => name !== TestName.earpieceTest);
    expect(tests.map((t) => t.testName).sort()).toEqual([...withCards].sort());
    for (const t of tests) expect(t.weightage).toBeGreaterThan(0);
  });
});

describe('changing the variant of a code', () => {
  it('moves to another variant of the same plan only', async () => {
    const { code } = newCode(app, customer, ANDROID_PHONE);
    const moved = await get(app, customer, `/api/activation-codes/update?code=${code}&planVariantId=103`);
    expect(moved).toMatchObject({ successfull: true, activationCode: { planVariant: { id: 103 } } });
    const other = await get(
      app,
      customer,
      `/api/activation-codes/update?code=${code}&planVariantId=${TABLET}`,
    );
    expect(other.successfull).toBe(false);
  });
});

describe('operator decisions', () => {
  it('rejects a registration waiting for verification', async () => {
    const { id } = newCode(app, customer, FOUR_WHEELER);
    await registerItem(app, customer, id, { customerVehicle: vehicleRecord(app, '4') });
    const res = await app.inject({ method: 'POST', url: `/sandbox/api/activation-codes/${id}/reject` });
    expect(res.json()).toEqual({ successfull: true });
    expect(
      (await get(app, customer, `/api/activation-codes/details/${id}&customerId=${customer.id}`))
        .activationCode.status,
    ).toBe('Rejected');
    expect(
      (await app.inject({ method: 'POST', url: `/sandbox/api/activation-codes/${id}/verify` })).statusCode,
    ).toBe(400);
  });

  it('will not verify a code whose item was never registered', async () => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    expect(
      (await app.inject({ method: 'POST', url: `/sandbox/api/activation-codes/${id}/verify` })).statusCode,
    ).toBe(400);
  });
});

describe('wellness policies', () => {
  it('are issued without a PDF and open telemedicine pages to book and cancel appointments', async () => {
    const { id } = newCode(app, customer, WELLNESS);
    await verify(app, id);
    const [certificate] = (await get(app, customer, `/api/certificates/by-customer/${customer.id}`))
      .certificates;
    expect(certificate).toMatchObject({
      policyDocumentUrl: '',
      planVariant: { plan: { category: 'Wellness' } },
    });
    expect(
      (
        await app.inject({
          url: `/api/certificates/pdf-url?certificateId=${certificate.id}`,
          headers: customer.headers,
        })
      ).statusCode,
    ).toBe(404);

    const links = await get(app, customer, `/api/telemedicine/urls/${certificate.id}`);
    expect(links).toMatchObject({
      successfull: true,
      urls: [{ name: 'Schedule an Appointment' }, { name: 'My Appointments' }],
    });
    const [schedule, mine] = (links.urls as { url: string }[]).map((u) => new URL(u.url).pathname);
    expect((await app.inject(schedule)).body).toContain('Book video consultation');

    const tomorrow = new Date(Date.now() + 86_400_000 + 330 * 60_000).toISOString().slice(0, 10);
    const book = (speciality: string) =>
      app.inject({
        method: 'POST',
        url: schedule,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          speciality,
          date: tomorrow,
          time: '10:30',
          symptoms: 'Fever <b>',
        }).toString(),
      });
    const booked = await book('Dermatology');
    expect(booked.statusCode).toBe(303);
    expect((await book('Dermatology')).statusCode).toBe(422); // its one doctor is taken then
    const list = await app.inject(mine);
    expect(list.body).toContain('Dr. Sameer Khan');
    expect(list.body).toContain('Fever &lt;b&gt;');
    const appointmentId = /appointments\/(\d+)\/cancel/.exec(list.body)?.[1];
    const cancel = await app.inject({ method: 'POST', url: `${mine}/${appointmentId}/cancel` });
    expect(cancel.statusCode).toBe(303);
    expect((await app.inject(mine)).body).toContain('Cancelled');
  });

  it('answers a policy without telemedicine with a refusal the app shows', async () => {
    const { id } = newCode(app, customer, FOUR_WHEELER);
    await registerItem(app, customer, id, { customerVehicle: vehicleRecord(app, '4') });
    const { certificateId } = await verify(app, id);
    expect(await get(app, customer, `/api/telemedicine/urls/${certificateId}`)).toMatchObject({
      successfull: false,
      message: 'Telemedicine is not part of this plan',
    });
  });
});
