/*
 * Drives the hosted checkout and the second phone's recording page in the browser, while plain
 * HTTP calls prepare the state and check it afterwards. The checkout tests that need a cart sign
 * up their own customer first; the recording tests go further and carry a paid code through device
 * registration and the diagnostic until a link is texted. Order matters, as later calls use ids
 * and tokens from earlier replies. Status queries after an upload belong to the flow too: the
 * first one changes what the next one returns.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Operator } from './support/operator';
import { JPEG, signUpByApi } from './support/shell-helpers';
// a whole WebM file, as a phone's camera app hands one over
import { WEBM } from '../sandbox/test/media-fixtures';

/** The pages the sandbox serves itself: the hosted checkout and the second phone's recording page. */

// seed variants: Android phone cover, "₹ 15,001 - ₹ 40,000" (1,299 + 18 % tax) and "₹ 0 - ₹ 15,000"
const ANDROID_MID_RANGE = 103;
/**
 * The device registered below costs 12,000, which lies inside this variant's price range.
 */
const ANDROID_ENTRY = 101;

interface Customer {
  id: number;
  token: string;
  phone: string;
}

/**
 * Requests name a code by its id, except video/send-sms, which takes the code string.
 */
interface ActivationCode {
  id: number;
  code: string;
  status: string;
  planVariant: { id: number };
}

/**
 * Lets a test prepare and inspect state without going through a page. JSON requests share call;
 * pay stands apart because it posts a form and is answered with a redirect instead of JSON.
 */
class ServiceApi {
  constructor(readonly baseUrl: string) {}

  /**
   * T is only the caller's word for the reply's shape; nothing checks it at run time. An error
   * status throws, but a 2xx reply that says successfull: false comes back as normal, so callers
   * have to look at that field themselves.
   */
  async call<T>(path: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<T> {
    const res = await fetch(`${this.baseUrl}/api/${path}`, {
      method: init.method ?? 'GET',
      headers: {
        authorization: `Bearer ${init.token ?? 'null'}`,
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // The service's own answer goes into the error, as it is often the only hint why a step in a
    // long chain failed.
    if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** sendOtp, the OTP from the outbox, verifyOtp and registerCustomer, as the app does them. */
  signUp(operator: Operator, phone: string): Promise<Customer> {
    return signUpByApi(this.baseUrl, operator, phone);
  }

  /**
   * The returned id serves both ways of paying: in the address of the checkout page and in the
   * form that pay posts.
   */
  async addToCart(customer: Customer, planVariantId: number): Promise<string> {
    const cart = await this.call<{ successfull: boolean; encryptedCartId: string }>('cart/add', {
      method: 'POST',
      token: customer.token,
      body: { planVariantId, userId: customer.id },
    });
    expect(cart.successfull).toBe(true);
    return cart.encryptedCartId;
  }

  async codes(customer: Customer): Promise<ActivationCode[]> {
    const reply = await this.call<{ activationCodes: ActivationCode[] }>(
      `certificates/by-customer/${customer.id}`,
      { token: customer.token },
    );
    return reply.activationCodes;
  }

  /**
   * The customer id follows an ampersand with no question mark before it, so it travels as part of
   * the path and not as a query parameter.
   */
  async code(customer: Customer, id: number): Promise<ActivationCode> {
    const reply = await this.call<{ activationCode: ActivationCode }>(
      `activation-codes/details/${id}&customerId=${customer.id}`,
      { token: customer.token },
    );
    return reply.activationCode;
  }

  /** Pays a cart the way the checkout form does; the payment id the success address carries. */
  async pay(encryptedCartId: string): Promise<string> {
    // The payment id is in the redirect's Location header, which would be out of reach if fetch
    // followed the redirect.
    const res = await fetch(`${this.baseUrl}/api/buy/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: encryptedCartId }).toString(),
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    // Location may be relative, and new URL throws on a relative address without a base. With the
    // base, success?paymentId=7 resolves to /api/buy/success?paymentId=7 and yields 7. A missing
    // header leaves no paymentId, and the check below fails.
    const paymentId = new URL(res.headers.get('location') ?? '', `${this.baseUrl}/api/buy/`).searchParams.get(
      'paymentId',
    );
    expect(paymentId).toBeTruthy();
    return paymentId as string;
  }
}

/**
 * The id has to be encoded: a plus sign left as it is would be read as a space in a query.
 */
const checkoutPath = (encryptedCartId: string) =>
  `/api/buy/checkout?id=${encodeURIComponent(encryptedCartId)}&source=mobileapp`;

/**
 * Compares the width of the content with that of the window: 410 against 390 gives 20 and fails,
 * while 0 or less means no sideways scrolling.
 */
async function expectFitsThePhone(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test.describe('hosted checkout', () => {
  test('shows plan and amount; paying once creates one activation code, paying again nothing more', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    const api = new ServiceApi(sandbox.url);
    const customer = await api.signUp(operator, phoneNumber);
    const cartId = await api.addToCart(customer, ANDROID_MID_RANGE);

    await page.goto(checkoutPath(cartId));
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    await expect(page.locator('.plan')).toHaveText('Sahvora Complete Mobile Protection');
    await expect(page.locator('.variant')).toHaveText('Android Phone - Complete Protection 1 Year');
    await expect(page.locator('.amounts')).toContainText('₹ 1,299');
    // 1,299 plus 18 % tax: 1,299 + 233.82 = 1,532.82.
    await expect(page.locator('#amount')).toHaveText('₹ 1,532.82');
    await expectFitsThePhone(page);
    if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/sandbox-checkout.png' });
    // Opening the checkout must not create a code; only the payment may.
    expect(await api.codes(customer)).toEqual([]);

    await page.getByRole('button', { name: 'Pay' }).click();
    // The pattern ends right after the id, so the address may carry no further parameter.
    await expect(page).toHaveURL(/\/api\/buy\/success\?paymentId=[^&]+$/);
    const paymentId = new URL(page.url()).searchParams.get('paymentId') as string;
    await expect(page.locator('#payment-id')).toHaveText(paymentId);
    // Splitting off the rest proves there is exactly one code: a second would land in more, and
    // with none at all code would be undefined and fail the match. It is also kept for the
    // comparison at the end.
    const [code, ...more] = await api.codes(customer);
    expect(more).toEqual([]);
    expect(code).toMatchObject({ status: 'Ready To Be Activated', planVariant: { id: ANDROID_MID_RANGE } });

    // reloading the success page, reopening the checkout and posting the payment again change nothing
    await page.reload();
    await page.goto(checkoutPath(cartId));
    await expect(page.getByText('This order has already been paid.')).toBeVisible();
    // A count of 0 would also hold on a page that has not loaded yet, so the paid message has to
    // be awaited first.
    await expect(page.getByRole('button', { name: 'Pay' })).toHaveCount(0);
    await page.getByRole('link', { name: 'Continue' }).click();
    await expect(page).toHaveURL(new RegExp(`/api/buy/success\\?paymentId=${paymentId}$`));
    // Paying a paid cart still answers with a redirect, and it must carry the first payment's id
    // instead of a new one.
    expect(await api.pay(cartId)).toBe(paymentId);
    // Compares the whole list, so neither a second code nor a changed field in the first goes
    // unnoticed.
    expect(await api.codes(customer)).toEqual([code]);
    expect(consoleErrors).toEqual([]);
  });

  test('"Cancel" leads to the failed page and creates nothing', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const api = new ServiceApi(sandbox.url);
    const customer = await api.signUp(operator, phoneNumber);
    const cartId = await api.addToCart(customer, ANDROID_MID_RANGE);

    await page.goto(checkoutPath(cartId));
    await page.getByRole('link', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/api\/buy\/failed$/);
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    expect(await api.codes(customer)).toEqual([]);

    // the cart stays payable: the customer may try again from the app
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible();
  });

  test('an unknown cart id shows no plan and no "Pay"', async ({ page }) => {
    // goto does not throw on an HTTP error status, so the 404 can be read from the response it
    // returns.
    const res = await page.goto(checkoutPath('not-a-cart'));
    expect(res?.status()).toBe(404);
    await expect(page.getByRole('heading', { name: 'This checkout link is not valid' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pay' })).toHaveCount(0);
  });
});

interface VideoStatusReply {
  successfull: boolean;
  status: string;
  activationCode?: { id: number; status: string };
}

/**
 * A paid Android phone code with its phone registered and the diagnostic passed, and the recording link
 * texted to the second phone; returns what the test needs to follow the verification.
 */
async function codeWaitingForVideo(api: ServiceApi, operator: Operator, phone: string) {
  // The customer is new and pays for one cart, so the first code in the list is the one just
  // bought.
  const customer = await api.signUp(operator, phone);
  await api.pay(await api.addToCart(customer, ANDROID_ENTRY));
  const [code] = await api.codes(customer);
  const token = customer.token;
  const [brand] = await api.call<{ id: number }[]>(
    'brands?category=Mobile%20Protection&vehicleType=null&applianceType=null&subCategory=Mobile%20Protection',
    { token },
  );
  // The models are asked for by the brand just fetched, so the device below gets a model that
  // belongs to it. Taking the first of each avoids fixed ids.
  const models = await api.call<{ brandModels: { id: number }[] }>(
    `brands/models?category=Mobile%20Protection&brandId=${brand.id}&subCategory=Mobile%20Protection`,
    { token },
  );
  const registered = await api.call<{ activationCode: { status: string } }>('activation-codes/device', {
    method: 'POST',
    token,
    body: {
      activationCodeId: code.id,
      customerId: customer.id,
      customerMobile: {
        platform: 'android',
        ram: 4096,
        storageCapacity: 64,
        imei1: '356938035643809',
        purchaseDate: new Date().toISOString(),
        purchasePrice: 12000,
        invoiceNumber: 'INV-77',
        brandMobileId: models.brandModels[0].id,
        invoiceImage: JPEG,
        imeiOrSerialImage: JPEG,
      },
    },
  });
  // Confirms that registering the device moved the code on to the diagnostic before any results
  // are sent.
  expect(registered.activationCode.status).toBe('Pending Diagnostic');
  const tests = await api.call<{ testName: string; weightage: number }[]>(
    'diagnostic/tests?platform=android',
    {
      token,
    },
  );
  // Sends back each test as it was listed with hasPassed added, so the results cover the full list
  // whatever tests the sandbox holds.
  await api.call('activation-codes/diagnostic-results', {
    method: 'POST',
    token,
    body: { activationCodeId: code.id, diagnosticResult: tests.map((t) => ({ ...t, hasPassed: true })) },
  });

  // Another leading digit gives the second phone its own number, for example 8812300001 for
  // 9812300001, and so its own messages in the outbox.
  const secondPhone = `8${phone.slice(1)}`;
  const sms = await api.call<{ successfull: boolean; mobileVideoProcessingId: number }>(
    `video/send-sms?code=${code.code}&mobileNumber=${secondPhone}`,
    { token },
  );
  expect(sms.successfull).toBe(true);
  const [message] = await operator.outbox(secondPhone);
  // Takes the address out of the message text. The last part ends at the first character that is
  // not a letter, digit, underscore or hyphen, so a full stop after the link is left out. Without
  // a match the result is undefined and the next line fails.
  const link = /(https?:\/\/\S+\/video\/[A-Za-z0-9_-]+)/.exec(message.body)?.[1];
  expect(link).toBeDefined();
  // Asks the service anew on each call. After an upload the asking itself has an effect, so a test
  // must not query between the upload and expectVideoTakenIn.
  const status = () => api.call<VideoStatusReply>(`video/status/${sms.mobileVideoProcessingId}`, { token });
  return { customer, code, link: link as string, status, verificationId: sms.mobileVideoProcessingId };
}

/**
 * Must make the first status query after the upload, because VideoUploaded is reported only once.
 * An earlier query or a poll would use it up, and the first check would then see VideoReceived.
 */
async function expectVideoTakenIn(
  api: ServiceApi,
  flow: Awaited<ReturnType<typeof codeWaitingForVideo>>,
): Promise<void> {
  // the first status query after the upload reports it and takes it in
  expect(await flow.status()).toMatchObject({
    successfull: true,
    status: 'VideoUploaded',
    activationCode: { id: flow.code.id, status: 'Pending Verification' },
  });
  expect(await flow.status()).toMatchObject({ successfull: true, status: 'VideoReceived' });
  // Reads the code through its own details as well, to show that the new status was stored and not
  // just reported in the video reply.
  expect((await api.code(flow.customer, flow.code.id)).status).toBe('Pending Verification');
}

test.describe('second phone recording page', () => {
  test('records the phone with the camera and uploads the video', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const api = new ServiceApi(sandbox.url);
    const flow = await codeWaitingForVideo(api, operator, phoneNumber);
    expect((await flow.status()).status).toBe('LinkSent');

    await page.goto(flow.link);
    await expect(page.getByRole('status')).toHaveText('Point the camera at the phone being activated.');
    await expect(page.locator('#preview')).toBeVisible();
    await expectFitsThePhone(page);
    await page.getByRole('button', { name: 'Start recording' }).click();
    await expect(page.getByRole('status')).toHaveText('Recording... keep the other phone in view');
    // The page and the service are separate, so the service's view is polled. Repeated queries do
    // no harm here, since nothing has been uploaded yet.
    await expect.poll(async () => (await flow.status()).status).toBe('VideoRecordingStarted');
    await page.waitForTimeout(1500); // a little footage from the fake camera
    await page.getByRole('button', { name: 'Stop and upload' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Video uploaded. You can close this page; the phone being activated shows the next step.',
    );
    await expectVideoTakenIn(api, flow);

    // what was uploaded is the recording itself, a WebM file
    const { videoVerifications } = await operator.get<{
      videoVerifications: { id: number; videoUrl: string | null }[];
    }>('video-verifications');
    // The list may hold other verifications too, so the one of this flow is picked by its id.
    const stored = videoVerifications.find((v) => v.id === flow.verificationId);
    const video = Buffer.from(await (await fetch(stored?.videoUrl ?? '')).arrayBuffer());
    // A WebM file starts with these four bytes, the EBML header id.
    expect(video.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    // Rules out a file that has the right start but hardly any footage.
    expect(video.length).toBeGreaterThan(1000);

    // the link is spent
    await page.reload();
    await expect(page.getByText('The video has been uploaded. Thank you.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start recording' })).toHaveCount(0);
  });

  test('takes a file from the camera app instead, refusing one that is not a video', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const api = new ServiceApi(sandbox.url);
    const flow = await codeWaitingForVideo(api, operator, phoneNumber);

    await page.goto(flow.link);
    const pick = page.locator('#pick');
    await expect(pick).toHaveText('Record with the camera app');
    await expect(pick).toBeVisible();
    const file = page.locator('#file');
    // Name and type both claim a video, so only the content can give this file away. Setting it on
    // the input directly needs no file dialog.
    await file.setInputFiles({
      name: 'notes.webm',
      mimeType: 'video/webm',
      buffer: Buffer.from('not a video'),
    });
    await expect(page.getByRole('status')).toHaveText('That file is not a video. Please record again.');
    // The refused file must not count as an upload: the status stays short of VideoUploaded, and
    // the same link can take the next file.
    expect((await flow.status()).status).toBe('VideoRecordingStarted');

    await file.setInputFiles({ name: 'VID_0001.webm', mimeType: 'video/webm', buffer: WEBM });
    await expect(page.getByRole('status')).toHaveText(
      'Video uploaded. You can close this page; the phone being activated shows the next step.',
    );
    await expectVideoTakenIn(api, flow);
  });
});
