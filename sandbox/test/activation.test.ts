import { encode } from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestName } from '../../src/app/models/diagnostic.model';
import { makeApp } from './helpers';
import {
  ANDROID_PHONE,
  TABLET,
  TELEVISION,
  FOUR_WHEELER,
  WELLNESS,
  get,
  inBrief,
  JPEG,
  newCode,
  phoneRecord,
  PNG,
  registerItem,
  televisionRecord,
  vehicleRecord,
  verify,
  WEBM,
  type Reply,
} from './domain-helpers';
import { MARKUP_AFTER_JPEG_START, mp4, webm } from './media-fixtures';
import { signUp, type SignedUp } from './sign-up';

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
      inBrief(
        (await get(app, customer, `/api/certificates/by-activation?activationCodeId=${id}`)).certificate,
      ),
    ).toEqual(certificate);
    expect(inBrief((await get(app, customer, `/api/certificates/${certificate.id}`)).certificate)).toEqual(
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
    ['a photo that is not a JPEG', { invoiceImage: PNG }, 'Invoice picture must be a JPEG image'],
    [
      'a photo with a data-URL prefix',
      { imeiOrSerialImage: `data:image/jpeg;base64,${JPEG}` },
      'IMEI image must be a JPEG image',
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

const DAY = 86_400_000;
const daysFromNow = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const jpegOf = (width: number, height: number) =>
  encode({ width, height, data: Buffer.alloc(width * height * 4, 90) }, 60).data.toString('base64');
const noItems = (app: FastifyInstance) =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM customer_mobiles').get() as { n: number }).n === 0;

async function registerRaw(codeId: number, item: Record<string, unknown>) {
  return app.inject({
    method: 'POST',
    url: '/api/activation-codes/device',
    headers: customer.headers,
    payload: { activationCodeId: codeId, customerId: customer.id, ...item },
  });
}

describe('a phone registration', () => {
  it.each([
    ['a purchase date past the year 275760', { purchaseDate: '+275760-09-13' }, 'purchaseDate'],
    ['a purchase date of "1"', { purchaseDate: '1' }, 'purchaseDate'],
    ['a SQL fragment as the purchase date', { purchaseDate: "2025-01-01' OR 1=1 --" }, 'purchaseDate'],
    ['a 31st of February', { purchaseDate: '2025-02-31T12:00:00.000Z' }, 'purchaseDate'],
    ['a hexadecimal price', { purchasePrice: '0x10' }, 'purchasePrice'],
    ['a price of true', { purchasePrice: true }, 'purchasePrice'],
    ['a negative price', { purchasePrice: -5 }, 'purchasePrice'],
    ['a price of text', { purchasePrice: 'twelve thousand' }, 'purchasePrice'],
    ['an IMEI of letters', { imei1: 'not-an-imei' }, 'imei1'],
    ['an IMEI of 14 digits', { imei1: '35693803564380' }, 'imei1'],
    ['an IMEI of 16 digits', { imei1: '3569380356438091' }, 'imei1'],
    ['a second IMEI of letters', { imei2: 'abc' }, 'imei2'],
    ['a hexadecimal memory size', { ram: '0x10' }, 'ram'],
    ['an invoice number with a control character', { invoiceNumber: 'INV\u0000' }, 'invoiceNumber'],
    ['a serial number of 81 characters', { serialNumber: 'S'.repeat(81) }, 'serialNumber'],
    ['a photograph that is a number', { invoiceImage: 7 }, 'invoiceImage'],
  ])('refuses %s, naming the field', async (_case, overrides, field) => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    const res = await registerRaw(id, { customerMobile: phoneRecord(app, overrides) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      successfull: false,
      message: expect.stringContaining(`body/customerMobile/${field} must`),
    });
    expect(noItems(app)).toBe(true);
  });

  it.each([
    [
      'a purchase date two days ahead',
      { purchaseDate: daysFromNow(2) },
      'Purchase date must not be later than today',
    ],
    [
      'a purchase date 60 days back',
      { purchaseDate: daysFromNow(-60) },
      'Purchase date must not be more than',
    ],
    [
      'markup after a JPEG signature',
      { invoiceImage: MARKUP_AFTER_JPEG_START },
      'Invoice picture must be a JPEG image',
    ],
    [
      'a JPEG with markup after its end',
      {
        invoiceImage: Buffer.concat([Buffer.from(JPEG, 'base64'), Buffer.from('<html>')]).toString('base64'),
      },
      'Invoice picture must be a JPEG image',
    ],
    [
      'a cut-off JPEG',
      { imeiOrSerialImage: Buffer.from(JPEG, 'base64').subarray(0, 300).toString('base64') },
      'IMEI image must be a JPEG image',
    ],
    [
      'a JPEG 5000 pixels wide',
      { invoiceImage: jpegOf(5000, 8) },
      'Invoice picture must be at most 4096 pixels',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    const reply = (await registerRaw(id, { customerMobile: phoneRecord(app, overrides) })).json();
    expect(reply).toEqual({ successfull: false, message: expect.stringContaining(message) });
    expect(noItems(app)).toBe(true);
  });

  it.each([
    ['a price and sizes as text', { purchasePrice: '12000', ram: '4096', storageCapacity: '64' }],
    ['a purchase date as a day', { purchaseDate: new Date().toISOString().slice(0, 10) }],
    ['noon of today in India', { purchaseDate: `${new Date().toISOString().slice(0, 10)}T12:00:00+05:30` }],
    ['a purchase date six days back', { purchaseDate: daysFromNow(-6) }],
    ['an IMEI with spaces around it', { imei1: ' 356938035643809 ' }],
    ['empty optional fields as null', { imei2: null, serialNumber: null, brandCoverageImage: null }],
    ['a photograph as the app draws it, 512 pixels wide', { invoiceImage: jpegOf(512, 384) }],
    ['an invoice number in Devanagari', { invoiceNumber: 'बिल-२०४१' }],
  ])('takes %s', async (_case, overrides) => {
    const { id } = newCode(app, customer, ANDROID_PHONE);
    expect(
      await registerItem(app, customer, id, { customerMobile: phoneRecord(app, overrides) }),
    ).toMatchObject({
      successfull: true,
    });
  });

  it("takes a tablet's serial number, which follows no IMEI rule", async () => {
    const model = app.db
      .prepare(
        `SELECT m.id FROM brand_models m JOIN brands b ON b.id = m.brand_id
         WHERE b.category = 'Mobile Protection' AND b.segment = 'Tablets' LIMIT 1`,
      )
      .get() as { id: number };
    const { id } = newCode(app, customer, TABLET);
    const tablet = phoneRecord(app, { imei1: '', serialNumber: 'LNV-TAB 77/88', brandMobileId: model.id });
    expect(await registerItem(app, customer, id, { customerMobile: tablet })).toMatchObject({
      successfull: true,
      activationCode: { deviceNumber: 'LNV-TAB 77/88' },
    });
  });
});

describe('an appliance and a vehicle registration', () => {
  it.each([
    [
      'an appliance price of true',
      TELEVISION,
      () => ({ customerAppliance: { ...televisionRecord(app), purchasePrice: true } }),
      'body/customerAppliance/purchasePrice must',
    ],
    [
      'a vehicle purchase date of "1"',
      FOUR_WHEELER,
      () => ({ customerVehicle: { ...vehicleRecord(app, '4'), registrationDate: '1' } }),
      'body/customerVehicle/registrationDate must',
    ],
    [
      'a chassis number with a control character',
      FOUR_WHEELER,
      () => ({ customerVehicle: { ...vehicleRecord(app, '4'), chasisNumber: 'CHS\u001b[2J' } }),
      'body/customerVehicle/chasisNumber must',
    ],
  ])('refuses %s, naming the field', async (_case, variant, item, message) => {
    const { id } = newCode(app, customer, variant);
    const res = await registerRaw(id, item());
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
  });

  it.each([
    [
      'a manufacturing year 40 years back',
      { manufacturingYear: daysFromNow(-40 * 366) },
      'Manufacturing year must not be more than',
    ],
    [
      'a manufacturing year ahead',
      { manufacturingYear: daysFromNow(400) },
      'Manufacturing year must not be later than this year',
    ],
    [
      'a registration valid for 60 years',
      { registrationValidity: daysFromNow(60 * 366) },
      'Registeration validity must not be later than',
    ],
    [
      'a registration valid until last year',
      { registrationValidity: daysFromNow(-366) },
      'Registeration validity must not be earlier than today',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    const { id } = newCode(app, customer, FOUR_WHEELER);
    const reply: Reply = (
      await registerRaw(id, { customerVehicle: { ...vehicleRecord(app, '4'), ...overrides } })
    ).json();
    expect(reply).toEqual({ successfull: false, message: expect.stringContaining(message) });
  });

  it('takes a vehicle with its year as the year picker gives it and a validity ten years on', async () => {
    const { id } = newCode(app, customer, FOUR_WHEELER);
    const vehicle = {
      ...vehicleRecord(app, '4'),
      manufacturingYear: String(new Date().getUTCFullYear() - 3),
      registrationValidity: daysFromNow(3650),
    };
    expect((await registerRaw(id, { customerVehicle: vehicle })).json()).toMatchObject({ successfull: true });
  });
});

describe('a diagnostic upload', () => {
  async function codeWaitingForDiagnostic() {
    const { id, code } = newCode(app, customer, ANDROID_PHONE);
    await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
    const tests = (await get(app, customer, '/api/diagnostic/tests?platform=android')) as unknown as {
      testName: string;
      weightage: number;
    }[];
    const upload = (results: Record<string, unknown>[]) =>
      app.inject({
        method: 'POST',
        url: '/api/activation-codes/diagnostic-results',
        headers: customer.headers,
        payload: { activationCodeId: id, diagnosticResult: results },
      });
    return { id, code, passed: tests.map((t) => ({ ...t, hasPassed: true })), upload };
  }

  it('refuses a result carrying a megabyte, naming the result', async () => {
    const { passed, upload } = await codeWaitingForDiagnostic();
    const res = await upload([{ ...passed[0], notes: 'x'.repeat(1024 * 1024) }, ...passed.slice(1)]);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain('body/diagnosticResult/0 must be at most 4096 characters');
  });

  it('refuses a field the served test does not have, and stores what was served', async () => {
    const { id, passed, upload } = await codeWaitingForDiagnostic();
    const extra = await upload([...passed.slice(0, 2), { ...passed[2], score: 99 }, ...passed.slice(3)]);
    expect(extra.json()).toEqual({
      successfull: false,
      message: `diagnosticResult/2/score is not a field of the test ${passed[2].testName}`,
    });
    expect((await upload(passed)).json().successfull).toBe(true);
    const rows = app.db
      .prepare('SELECT record_json FROM diagnostic_results WHERE activation_code_id = ? ORDER BY position')
      .all(id) as { record_json: string }[];
    expect(rows.map((r) => JSON.parse(r.record_json))).toEqual(passed);
  });
});

describe('a screen video upload', () => {
  async function openLink(): Promise<string> {
    const { id, code } = newCode(app, customer, ANDROID_PHONE);
    await registerItem(app, customer, id, { customerMobile: phoneRecord(app) });
    await passDiagnostic(id);
    await get(app, customer, `/api/video/send-sms?code=${code}&mobileNumber=9123456789`);
    const [message] = await outboxFor('9123456789');
    return new URL(/(http\S+\/video\/[A-Za-z0-9_-]+)/.exec(message.body)![1]).pathname;
  }
  const upload = async (path: string, type: string, payload: Buffer) =>
    app.inject({ method: 'POST', url: `${path}/upload`, headers: { 'content-type': type }, payload });

  const ftypOnly = mp4({ moov: false, mdat: false });
  const MARKUP = Buffer.from('<html><script>alert(1)</script></html>');
  it.each([
    [
      'an EBML signature followed by noise',
      'video/webm',
      Buffer.concat([WEBM.subarray(0, 9), Buffer.alloc(256, 7)]),
    ],
    ['a WebM file cut off inside a block', 'video/webm', WEBM.subarray(0, WEBM.length - 100)],
    ['a WebM header naming another document type', 'video/webm', webm('html')],
    [
      'an ftyp box followed by markup',
      'video/mp4',
      Buffer.concat([ftypOnly, Buffer.from('<html><script>1</script></html>')]),
    ],
    ['an MP4 file followed by markup', 'video/mp4', Buffer.concat([mp4(), MARKUP])],
    ['a WebM recording followed by markup', 'video/webm', Buffer.concat([WEBM, MARKUP])],
    ['an MP4 file without its moov box', 'video/mp4', mp4({ moov: false })],
    ['an MP4 file without media', 'video/mp4', mp4({ mdat: false })],
    ['a WebM file sent as an MP4', 'video/mp4', WEBM],
    ['an MP4 file sent as a WebM', 'video/webm', mp4()],
  ])('refuses %s and stores nothing', async (_case, type, payload) => {
    const path = await openLink();
    const res = await upload(path, type, payload);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      successfull: false,
      message: 'That file is not a video. Please record again.',
    });
    const row = app.db.prepare('SELECT video FROM video_verifications').get() as { video: Buffer | null };
    expect(row.video).toBeNull();
  });

  it.each([
    ['a WebM recording', 'video/webm;codecs=vp8', WEBM],
    ['a Matroska file', 'video/webm', webm('matroska')],
    ['an MP4 file', 'video/mp4', mp4()],
    ['a Safari recording', 'video/mp4;codecs=avc1', mp4()],
    ['a camera app file of no stated type', 'application/octet-stream', mp4()],
  ])('takes %s and keeps the very bytes it walked', async (_case, type, payload) => {
    const path = await openLink();
    expect((await upload(path, type, payload)).json()).toEqual({ successfull: true });
    const { id } = app.db.prepare('SELECT id FROM video_verifications').get() as { id: number };
    const kept = await app.inject(`/sandbox/api/video-verifications/${id}/video`);
    expect(kept.rawPayload.equals(payload)).toBe(true);
  });
});
