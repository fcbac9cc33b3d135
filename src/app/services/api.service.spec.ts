import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject, type Observable } from 'rxjs';
import type { DeviceOs, PlatformInfoPort } from '../platform/ports/platform-info.port';
import { PLATFORM_INFO } from '../platform/ports/platform-info.port';
import { AppSettings } from '../settings/app-settings';
import { DEFAULT_ENDPOINT_PATHS as PATH } from '../settings/default-endpoint-paths';
import type { EndpointKey } from '../settings/endpoint-keys';
import { ApiService } from './api.service';
import { KEY_VALUE_STORE, type KeyValueStore } from '../platform/ports/key-value-store.port';
import { FETCH } from './service-transport';
import { FakeKeyValueStore } from './testing/fake-key-value-store';
import { ScriptedFetch, type Answer, type SentRequest } from './testing/scripted-fetch';
import { TEST_BASE_URL as BASE, testSettings } from './testing/test-settings';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function platformOn(os: DeviceOs): PlatformInfoPort {
  return {
    os: () => os,
    isNativeApp: () => true,
    ready: () => Promise.resolve(),
    resume$: new Subject<void>(),
  };
}

function setUp(
  os: DeviceOs = 'android',
  settings = testSettings(),
  store: KeyValueStore = new FakeKeyValueStore(),
) {
  const net = new ScriptedFetch();
  TestBed.configureTestingModule({
    providers: [
      { provide: FETCH, useValue: net.fetch },
      { provide: AppSettings, useValue: settings },
      { provide: PLATFORM_INFO, useValue: platformOn(os) },
      { provide: KEY_VALUE_STORE, useValue: store },
    ],
  });
  return { api: TestBed.inject(ApiService), net, store };
}

/** the outcome of a reply: its value, or the failure it ended with */
const outcomeOf = (reply: Observable<unknown>) =>
  firstValueFrom(reply, { defaultValue: undefined }).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

const customer = {
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.in',
  phoneNumber: 9876543210,
  address: {
    streetAddress1: '4 MG Road',
    streetAddress2: 'Indiranagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    zipCode: '560038',
    latitude: 12.97,
    longitude: 77.64,
  },
};
const update = { customerMobile: { imei1: '356938035643809' }, activationCodeId: 12, customerId: 9 };
const results = {
  activationCodeId: 12,
  diagnosticResult: [{ testName: 'wifiTest', weightage: 2, hasPassed: true }],
};
const claim = {
  incidentDescription: 'flat tyre',
  serviceId: 3,
  requestLocationBySMS: true,
  certificateId: 5,
};
const profile = { email: 'new@example.in', customerId: 9, otp: 123456, phoneNumber: 9876500000 };
const rating = { id: 15, rating: 4, message: 'quick help' };
const searchOption = { planId: 2, devicePrice: 25000, planPrice: 1499 };

type Row = [
  name: string,
  call: (api: ApiService) => Observable<unknown>,
  verb: 'GET' | 'POST',
  key: EndpointKey,
  suffix: string,
  body: unknown,
];

/** every method: verb, exact address (base + path + suffix) and body */
const CATALOGUE: Row[] = [
  ['getAllPlans', (a) => a.getAllPlans(), 'GET', 'GET_ALL_PLANS', '', null],
  [
    'getPlansByCategory',
    (a) => a.getPlansByCategory('Mobile Protection', 10, 5),
    'GET',
    'GET_PLANS_BY_CATEGORY',
    '?category=Mobile%20Protection&skip=10&take=5&duration=0&fromPrice=0&platform=ios',
    null,
  ],
  ['getPlanDetailById', (a) => a.getPlanDetailById(5), 'GET', 'GET_PLAN_DETAIL_BY_ID', '?id=5', null],
  ['getCartCount', (a) => a.getCartCount(9), 'GET', 'GET_CART_COUNT', '?userId=9', null],
  [
    'addToCart',
    (a) => a.addToCart({ planVariantId: 3, userId: 9 }),
    'POST',
    'ADD_TO_CART',
    '',
    { planVariantId: 3, userId: 9 },
  ],
  ['sendOtp', (a) => a.sendOtp('9876543210'), 'GET', 'SEND_MOBILE_OTP', '?mobileNumber=9876543210', null],
  [
    'verifyOtp',
    (a) => a.verifyOtp(9876543210, '012345'),
    'GET',
    'VERIFY_OTP_USER',
    '?mobileNumber=9876543210&otp=012345',
    null,
  ],
  ['registerCustomer', (a) => a.registerCustomer(customer), 'POST', 'USER_REGISTERATION', '', customer],
  ['getCustomerById', (a) => a.getCustomerById(7), 'GET', 'GET_CUSTOMER_BY_ID', '/7', null],
  ['getEncryptCartId', (a) => a.getEncryptCartId(11), 'GET', 'ENCRYPT_CART_ID', '/11', null],
  ['getCertificates', (a) => a.getCertificates(9), 'GET', 'GET_CERTIFICATES', '/9', null],
  [
    'getActivationCodeById',
    (a) => a.getActivationCodeById(12, 34),
    'GET',
    'GET_ACTIVATION_CODE_DETAILS',
    '/12&customerId=34',
    null,
  ],
  [
    'getActivationCodeByCode',
    (a) => a.getActivationCodeByCode('SV-1234', 9),
    'GET',
    'GET_ACTIVATION_CODE_DETAILS',
    '?code=SV-1234&customerId=9',
    null,
  ],
  [
    'getPlanVariantsForSearchOption',
    (a) => a.getPlanVariantsForSearchOption(searchOption),
    'POST',
    'GET_PLAN_VARIANTS_BY_SEARCH_OPTION',
    '',
    searchOption,
  ],
  [
    'updateActivationCode',
    (a) => a.updateActivationCode('SV-1234', 44),
    'GET',
    'UPDATE_ACTIVATION_CODE',
    '?code=SV-1234&planVariantId=44',
    null,
  ],
  [
    'getDiagnosticTests',
    (a) => a.getDiagnosticTests(),
    'GET',
    'GET_DIAGNOSTIC_TESTS',
    '?platform=android',
    null,
  ],
  [
    'getBrandsForCategory',
    (a) => a.getBrandsForCategory('Extended Warranty', null, 'Refrigerator', 'Home'),
    'GET',
    'GET_BRANDS_FOR_CATEGORY',
    '?category=Extended%20Warranty&vehicleType=null&applianceType=Refrigerator&subCategory=Home',
    null,
  ],
  [
    'getBrandModels',
    (a) => a.getBrandModels('Mobile Protection', 4, 'Tablets'),
    'GET',
    'GET_BRAND_MODELS_FOR_CATEGORY_PLANID',
    '?category=Mobile%20Protection&brandId=4&subCategory=Tablets',
    null,
  ],
  [
    'updateActivationCodeWithDevice',
    (a) => a.updateActivationCodeWithDevice(update),
    'POST',
    'UPDATE_ACTIVATION_CODE_WITH_DEVICE',
    '',
    update,
  ],
  [
    'updateActivationCodeWithDiagnosticTestResults',
    (a) => a.updateActivationCodeWithDiagnosticTestResults(results),
    'POST',
    'Update_Activation_Code_With_DiagnosticTestResults',
    '',
    results,
  ],
  [
    'GetCertificateByActivationId',
    (a) => a.GetCertificateByActivationId(12),
    'GET',
    'Get_Certificate_By_ActivationId',
    '?activationCodeId=12',
    null,
  ],
  ['getCertificate', (a) => a.getCertificate(3), 'GET', 'Get_Certificate', '/3', null],
  [
    'getCertificatePdfUrl',
    (a) => a.getCertificatePdfUrl(3),
    'GET',
    'Get_Certificate_Url',
    '?certificateId=3',
    null,
  ],
  ['saveClaim', (a) => a.saveClaim(claim), 'POST', 'Save_Claim', '', claim],
  [
    'getServicesByCategory',
    (a) => a.getServicesByCategory('Road Side Assistance'),
    'GET',
    'Get_Services_For_Category',
    '?category=Road%20Side%20Assistance',
    null,
  ],
  ['getClaims', (a) => a.getClaims(9), 'GET', 'Get_Claims', '/9', null],
  ['getClaimDetails', (a) => a.getClaimDetails(15), 'GET', 'Get_Claim_Details', '?claimId=15', null],
  [
    'sendSmsForMobileVideoProcessing',
    (a) => a.sendSmsForMobileVideoProcessing('SV-1234', '9876500000'),
    'GET',
    'Send_Sms_For_Mobile_Video_Processing',
    '?code=SV-1234&mobileNumber=9876500000',
    null,
  ],
  [
    'getMobileProcessingStatus',
    (a) => a.getMobileProcessingStatus('vp-1'),
    'GET',
    'Mobile_Video_Processing_Status',
    '/vp-1',
    null,
  ],
  [
    'activateTagCodeForCustomerId',
    (a) => a.activateTagCodeForCustomerId('TAG-9', 9, 'SV-77'),
    'GET',
    'ActivateTagCodeForCustomerId',
    '?tagCode=TAG-9&customerId=9&activationCode=SV-77',
    null,
  ],
  ['getAttraction', (a) => a.getAttraction(2), 'GET', 'Get_Attraction', '?type=2', null],
  [
    'saveFeedback',
    (a) => a.saveFeedback('Asha Rao', 'asha@example.in', 'Feedback: app', 'works'),
    'POST',
    'Save_Feedback',
    '?feedbackMessage=works&feedbackSubject=Feedback%3A%20app&UserEmail=asha%40example.in&Username=Asha%20Rao',
    null,
  ],
  ['updateProfile', (a) => a.updateProfile(profile), 'POST', 'Update_Profile', '', profile],
  [
    'getClaimsWithPendingRating',
    (a) => a.getClaimsWithPendingRating(9),
    'GET',
    'Get_Claims_With_Pending_Rating',
    '?customerId=9',
    null,
  ],
  ['saveClaimRating', (a) => a.saveClaimRating(rating), 'POST', 'Save_Claim_Rating', '', rating],
  ['getTelemedicineUrl', (a) => a.getTelemedicineUrl(3), 'GET', 'GET_TELEMEDICINE_URLS', '/3', null],
];

/** the methods that create or change something: each carries an Idempotency-Key */
const WRITES = [
  'addToCart',
  'registerCustomer',
  'updateActivationCode',
  'updateActivationCodeWithDevice',
  'updateActivationCodeWithDiagnosticTestResults',
  'saveClaim',
  'sendSmsForMobileVideoProcessing',
  'activateTagCodeForCustomerId',
  'saveFeedback',
  'updateProfile',
  'saveClaimRating',
];

describe('ApiService catalogue', () => {
  it('has a row for every public method', () => {
    const methods = Object.getOwnPropertyNames(ApiService.prototype).filter(
      (m) => !['constructor', 'addressOf', 'send'].includes(m),
    );
    expect(CATALOGUE.map((r) => r[0]).sort()).toEqual(methods.sort());
  });

  it.each(CATALOGUE)(
    '%s sends the verb, address and body of its endpoint',
    async (name, call, verb, key, suffix, body) => {
      const { api, net } = setUp('android');
      net.answer = { status: 200, body: '{"successfull":true,"message":"ok"}' };
      expect(await outcomeOf(call(api))).not.toHaveProperty('error');
      const req = net.only();
      expect(req.method).toBe(verb);
      expect(req.address).toBe(BASE + PATH[key] + suffix);
      expect(req.body === undefined ? null : JSON.parse(req.body)).toEqual(body);
      // the bearer token, a write's key, the body's type, and no header of the app's own beside them
      const { Authorization, ...own } = req.headers;
      expect(Authorization).toBe('Bearer null');
      expect(own).toEqual({
        ...(WRITES.includes(name) ? { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) } : {}),
        ...(body !== null ? { 'Content-Type': 'application/json' } : {}),
      });
    },
  );
});

describe('ApiService request addresses', () => {
  it.each<[string, DeviceOs, (a: ApiService) => Observable<unknown>, string]>([
    [
      'plans by category on Android',
      'android',
      (a) => a.getPlansByCategory('Personal Electronics', 0, 10),
      `${BASE}${PATH.GET_PLANS_BY_CATEGORY}?category=Personal%20Electronics&skip=0&take=10&duration=0&fromPrice=0&platform=ios`,
    ],
    [
      'plans by category on iOS',
      'ios',
      (a) => a.getPlansByCategory('Personal Electronics', 0, 10),
      `${BASE}${PATH.GET_PLANS_BY_CATEGORY}?category=Personal%20Electronics&skip=0&take=10&duration=0&fromPrice=0&platform=ios`,
    ],
    [
      'activation code by id: one path segment',
      'android',
      (a) => a.getActivationCodeById(12, 34),
      `${BASE}${PATH.GET_ACTIVATION_CODE_DETAILS}/12&customerId=34`,
    ],
    [
      'brands with two arguments left out',
      'android',
      (a) => a.getBrandsForCategory('Road Side Assistance', 2),
      `${BASE}${PATH.GET_BRANDS_FOR_CATEGORY}?category=Road%20Side%20Assistance&vehicleType=2&applianceType=null&subCategory=null`,
    ],
    [
      'brands with only the category',
      'android',
      (a) => a.getBrandsForCategory('Mobile Protection'),
      `${BASE}${PATH.GET_BRANDS_FOR_CATEGORY}?category=Mobile%20Protection&vehicleType=0&applianceType=null&subCategory=null`,
    ],
    [
      'brands with an empty vehicle type',
      'android',
      (a) => a.getBrandsForCategory('Road Side Assistance', '', null, 'Car'),
      `${BASE}${PATH.GET_BRANDS_FOR_CATEGORY}?category=Road%20Side%20Assistance&vehicleType=&applianceType=null&subCategory=Car`,
    ],
    [
      'brand models without a sub-category',
      'android',
      (a) => a.getBrandModels('Mobile Protection', 4),
      `${BASE}${PATH.GET_BRAND_MODELS_FOR_CATEGORY_PLANID}?category=Mobile%20Protection&brandId=4&subCategory=null`,
    ],
    [
      'attractions without an argument',
      'android',
      (a) => a.getAttraction(),
      `${BASE}${PATH.Get_Attraction}?type=0`,
    ],
    ['customer by id', 'android', (a) => a.getCustomerById(7), `${BASE}${PATH.GET_CUSTOMER_BY_ID}/7`],
    [
      'diagnostic tests on Android',
      'android',
      (a) => a.getDiagnosticTests(),
      `${BASE}${PATH.GET_DIAGNOSTIC_TESTS}?platform=android`,
    ],
    [
      'diagnostic tests on iOS',
      'ios',
      (a) => a.getDiagnosticTests(),
      `${BASE}${PATH.GET_DIAGNOSTIC_TESTS}?platform=ios`,
    ],
    [
      'a code with reserved characters',
      'android',
      (a) => a.getActivationCodeByCode('A B&c=d/e?#', 9),
      `${BASE}${PATH.GET_ACTIVATION_CODE_DETAILS}?code=A%20B%26c%3Dd%2Fe%3F%23&customerId=9`,
    ],
    [
      'an id with a slash stays in its segment',
      'android',
      (a) => a.getClaims('9/../1'),
      `${BASE}${PATH.Get_Claims}/9%2F..%2F1`,
    ],
    [
      'feedback with an ampersand and an equals sign',
      'android',
      (a) => a.saveFeedback('A', 'a@b.in', 'S', 'one & two = three'),
      `${BASE}${PATH.Save_Feedback}?feedbackMessage=one%20%26%20two%20%3D%20three&feedbackSubject=S&UserEmail=a%40b.in&Username=A`,
    ],
  ])('%s', async (_label, os, call, address) => {
    const { api, net } = setUp(os);
    await outcomeOf(call(api));
    expect(net.only().address).toBe(address);
  });

  it('delivers a feedback message with "&" and "=" whole as feedbackMessage', async () => {
    const { api, net } = setUp();
    await outcomeOf(api.saveFeedback('Asha', 'a@b.in', 'Feedback: x', 'cost=5&more'));
    const req = net.only();
    const query = new URL(req.address).searchParams;
    expect(query.get('feedbackMessage')).toBe('cost=5&more');
    expect([...query.keys()]).toEqual(['feedbackMessage', 'feedbackSubject', 'UserEmail', 'Username']);
    expect(req.body).toBeUndefined();
    expect(req.headers['Content-Type']).toBeUndefined();
  });
});

describe('ApiService replies', () => {
  const address = BASE + PATH.GET_ALL_PLANS;

  // what callers read from a failure: an HttpErrorResponse with these fields
  it.each<[string, Answer, number, string, unknown]>([
    [
      'a server error with a JSON body',
      { status: 500, body: '{"successfull":false,"message":"down"}', statusText: 'Internal Server Error' },
      500,
      'Internal Server Error',
      { successfull: false, message: 'down' },
    ],
    // without a status text (HTTP/2) it reads as the HTTP client's default
    ['a refusal without a body', { status: 401, body: '' }, 401, 'Unknown Error', null],
    ['a refusal with a text body', { status: 403, body: 'no entry' }, 403, 'Unknown Error', 'no entry'],
    ['a network failure', 'network-failure', 0, 'Unknown Error', expect.any(TypeError)],
    [
      'an unparsable body',
      { status: 200, body: '<html>maintenance</html>', statusText: 'OK' },
      200,
      'OK',
      { error: expect.any(SyntaxError), text: '<html>maintenance</html>' },
    ],
    ['an empty body', { status: 200, body: '' }, 200, 'Empty reply', expect.any(SyntaxError)],
    ['a body of null', { status: 200, body: 'null' }, 200, 'Empty reply', expect.any(SyntaxError)],
    ['no content', { status: 204 }, 204, 'Empty reply', expect.any(SyntaxError)],
  ])('%s arrives on the failure path', async (_label, answer, status, statusText, error) => {
    const { api, net } = setUp();
    net.answer = answer;
    const outcome = await outcomeOf(api.getAllPlans());
    expect(outcome).toEqual({ error: expect.any(HttpErrorResponse) });
    const failure = (outcome as { error: HttpErrorResponse }).error;
    expect({
      status: failure.status,
      statusText: failure.statusText,
      url: failure.url,
      ok: failure.ok,
    }).toEqual({ status, statusText, url: address, ok: false });
    expect(failure.error).toEqual(error);
  });

  it('a 2xx JSON body arrives parsed on the success path', async () => {
    const { api, net } = setUp();
    net.answer = { status: 200, body: '{"plans":[{"id":1,"name":"Shield"}]}' };
    await expect(firstValueFrom(api.getAllPlans())).resolves.toEqual({ plans: [{ id: 1, name: 'Shield' }] });
  });

  it.each<[string, Answer, boolean]>([
    ['an empty 200', { status: 200, body: '' }, true],
    ['a text body', { status: 200, body: 'saved' }, true],
    ['no content', { status: 204 }, true],
    ['a server error', { status: 500, body: '' }, false],
    ['a network failure', 'network-failure', false],
  ])('feedback: %s', async (_label, answer, sent) => {
    const { api, net } = setUp();
    net.answer = answer;
    const outcome = await outcomeOf(api.saveFeedback('A', 'a@b.in', 'S', 'M'));
    expect('error' in outcome).toBe(!sent);
  });

  it('sends nothing until subscribed, and aborts the request when the caller unsubscribes', async () => {
    const { api, net } = setUp();
    net.answer = null;
    const reply = api.getAllPlans();
    await settle();
    expect(net.sent).toEqual([]);
    const subscription = reply.subscribe({ error: () => undefined });
    await settle();
    expect(net.only().signal.aborted).toBe(false);
    subscription.unsubscribe();
    expect(net.only().signal.aborted).toBe(true);
  });
});

describe('ApiService write keys', () => {
  /** sends the claim, answers it with `answer`, and hands back the key it carried */
  async function sent(
    api: ApiService,
    net: ScriptedFetch,
    answer: Answer,
    body: typeof claim = claim,
  ): Promise<string> {
    net.answer = null;
    const reply = outcomeOf(api.saveClaim(body));
    await settle();
    const req = net.sent.at(-1) as SentRequest;
    req.answer(answer);
    await reply;
    return req.headers['Idempotency-Key'];
  }
  const lost: Answer = 'network-failure';
  const status = (code: number): Answer => ({ status: code, body: '{"successfull":false,"message":"no"}' });
  const yes: Answer = { status: 200, body: '{"successfull":true}' };
  const no: Answer = { status: 200, body: '{"successfull":false,"message":"Please choose a service"}' };

  it.each<[string, Answer]>([
    ['no answer', lost],
    ['a server failure', status(500)],
    ['"still being handled"', status(409)],
    ['a body the screens cannot read', { status: 200, body: 'null' }],
  ])('sends the same content again with the same key after %s', async (_case, answer) => {
    const { api, net } = setUp();
    const first = await sent(api, net, answer);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await sent(api, net, yes)).toBe(first);
  });

  it.each<[string, Answer]>([
    ['a yes', yes],
    ['a refusal', no],
    ['a refusal by status', status(400)],
  ])('starts a new intent after %s', async (_case, answer) => {
    const { api, net } = setUp();
    const first = await sent(api, net, answer);
    expect(await sent(api, net, yes)).not.toBe(first);
  });

  it('starts a new intent when the content changes', async () => {
    const { api, net } = setUp();
    const first = await sent(api, net, lost);
    const changed = await sent(api, net, lost, { ...claim, incidentDescription: 'engine stalled' });
    expect(changed).not.toBe(first);
    expect(await sent(api, net, lost, { ...claim, incidentDescription: 'engine stalled' })).toBe(changed);
  });
});

describe('ApiService time limits', () => {
  const limited = () => {
    const settings = testSettings();
    Object.assign(settings.data.service, { timeoutMs: 1000, uploadTimeoutMs: 5000 });
    return settings;
  };
  /** the outcome so far: pending, or the failure */
  const watch = (reply: Observable<unknown>) => {
    const seen: { outcome: 'pending' | 'replied' | HttpErrorResponse } = { outcome: 'pending' };
    reply.subscribe({
      next: () => (seen.outcome = 'replied'),
      error: (e: HttpErrorResponse) => (seen.outcome = e),
    });
    return seen;
  };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, (api: ApiService) => Observable<unknown>, number]>([
    ['a request', (api) => api.getAllPlans(), 1000],
    ['a request whose reply is not read', (api) => api.saveFeedback('A', 'a@b.in', 'S', 'M'), 1000],
    ['the upload with photographs', (api) => api.updateActivationCodeWithDevice(update), 5000],
  ])('%s without a reply fails as a lost connection at its limit, and is abandoned', async (_l, call, ms) => {
    const { api, net } = setUp('android', limited());
    net.answer = 'never';
    const seen = watch(call(api));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(seen.outcome).toBe('pending');
    expect(net.only().signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBeInstanceOf(HttpErrorResponse);
    expect((seen.outcome as HttpErrorResponse).status).toBe(0);
    expect((seen.outcome as HttpErrorResponse).statusText).toBe('Timed out');
    expect(net.only().signal.aborted).toBe(true);
  });

  it('a reply in time is not cut short', async () => {
    const { api, net } = setUp('android', limited());
    net.answer = { status: 200, body: '{"plans":[]}' };
    const seen = watch(api.getAllPlans());
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.outcome).toBe('replied');
  });

  it('bounds a token read that never answers; nothing is sent', async () => {
    const stuck: KeyValueStore = {
      create: async () => undefined,
      get: () => new Promise(() => undefined),
      set: async () => undefined,
      remove: async () => undefined,
    };
    const { api, net } = setUp('android', limited(), stuck);
    const seen = watch(api.getAllPlans());
    await vi.advanceTimersByTimeAsync(1000);
    expect((seen.outcome as HttpErrorResponse).status).toBe(0);
    expect(net.sent).toEqual([]);
  });
});
