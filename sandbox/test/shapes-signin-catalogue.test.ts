/*
 * Checks reply shapes for sign-in, plans, cart, brands, tags, feedback and profile, at paths taken
 * from the app's default endpoint settings. One server, one customer and one cart are made up
 * front, and each case turns them into a request whose reply is matched against the fields the app
 * reads. Several cases expect a refusal, which still comes with status 200 and a flag in the body.
 * Unlike activation and claims, no case here takes a value from an earlier one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../src/app/settings/default-endpoint-paths';
import type { EndpointKey } from '../../src/app/settings/endpoint-keys';
import { makeApp } from './helpers';
import { freshPhone, signUp, type SignedUp } from './sign-up';

interface Ctx {
  customer: SignedUp;
  cartId: number;
}

interface ShapeCase {
  key: EndpointKey;
  /**
   * With signedOut set, the request carries "Bearer null" instead of the customer's token, so the
   * endpoint has to answer without a valid sign-in.
   */
  request: (c: Ctx) => { method?: 'GET' | 'POST'; url: string; payload?: unknown; signedOut?: boolean };
  /** the reply fields the app reads */
  shape: (body: unknown) => void;
}

/**
 * Returns a checker for replies that carry the successfull flag. The extra fields are spread last,
 * so a successfull given there would replace the true.
 */
const envelope = (extra: Record<string, unknown>) => (body: unknown) =>
  expect(body).toMatchObject({ successfull: true, ...extra });

const CASES: ShapeCase[] = [
  {
    key: 'GET_ALL_PLANS',
    request: () => ({ url: P.GET_ALL_PLANS, signedOut: true }),
    shape: (b) => expect(b).toMatchObject({ plans: expect.any(Array) }),
  },
  {
    key: 'GET_PLANS_BY_CATEGORY',
    request: () => ({
      url: `${P.GET_PLANS_BY_CATEGORY}?category=Personal%20Electronics&skip=0&take=10&duration=0&fromPrice=0&platform=ios`,
      signedOut: true,
    }),
    shape: (b) => expect(b).toMatchObject({ plans: expect.any(Array) }),
  },
  {
    key: 'GET_PLAN_DETAIL_BY_ID',
    request: () => ({ url: `${P.GET_PLAN_DETAIL_BY_ID}?id=1`, signedOut: true }),
    shape: (b) => expect(b).toMatchObject({ plan: { id: 1 } }),
  },
  {
    key: 'GET_CART_COUNT',
    request: (c) => ({ url: `${P.GET_CART_COUNT}?userId=${c.customer.id}` }),
    shape: envelope({ count: expect.any(Number) }),
  },
  {
    key: 'ADD_TO_CART',
    request: (c) => ({
      method: 'POST',
      url: P.ADD_TO_CART,
      payload: { planVariantId: 101, userId: c.customer.id },
    }),
    shape: envelope({ encryptedCartId: expect.any(String), message: expect.any(String) }),
  },
  {
    key: 'SEND_MOBILE_OTP',
    // A new number on each call keeps this clear of the resend limit, which applies per number.
    request: () => ({ url: `${P.SEND_MOBILE_OTP}?mobileNumber=${freshPhone()}`, signedOut: true }),
    shape: (b) => expect(b).toMatchObject({ success: true, message: expect.any(String) }),
  },
  {
    key: 'VERIFY_OTP_USER',
    // No OTP was sent to this new number, so the fixed 123456 can't be right by chance.
    request: () => ({ url: `${P.VERIFY_OTP_USER}?mobileNumber=${freshPhone()}&otp=123456`, signedOut: true }),
    shape: (b) => expect(b).toMatchObject({ verified: false }),
  },
  {
    key: 'USER_REGISTERATION',
    // The number was never verified, so the registration is refused and no customer is added.
    request: () => ({
      method: 'POST',
      url: P.USER_REGISTERATION,
      payload: { firstName: 'A', lastName: 'B', email: 'a@b.in', phoneNumber: Number(freshPhone()) },
      signedOut: true,
    }),
    shape: (b) => expect(b).toMatchObject({ successfull: false, message: expect.any(String) }),
  },
  {
    key: 'GET_CUSTOMER_BY_ID',
    request: (c) => ({ url: `${P.GET_CUSTOMER_BY_ID}/${c.customer.id}` }),
    // The customer comes back as the bare object with no success flag, and phoneNumber as a
    // number, not text.
    shape: (b) =>
      expect(b).toMatchObject({
        id: expect.any(Number),
        firstName: expect.any(String),
        lastName: expect.any(String),
        email: expect.any(String),
        phoneNumber: expect.any(Number),
        address: expect.any(Object),
      }),
  },
  {
    key: 'ENCRYPT_CART_ID',
    request: (c) => ({ url: `${P.ENCRYPT_CART_ID}/${c.cartId}` }),
    shape: envelope({ encryptedCartId: expect.any(String) }),
  },
  {
    key: 'GET_PLAN_VARIANTS_BY_SEARCH_OPTION',
    request: () => ({
      method: 'POST',
      url: P.GET_PLAN_VARIANTS_BY_SEARCH_OPTION,
      payload: { planId: 1, devicePrice: 20000, planPrice: 699 },
    }),
    shape: (b) => {
      expect(Array.isArray(b)).toBe(true);
      // Also fails on an empty list, as the first element is then undefined.
      expect((b as unknown[])[0]).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        price: expect.any(Number),
      });
    },
  },
  {
    key: 'GET_BRANDS_FOR_CATEGORY',
    // Choices that don't apply go out as the text "null", and the server must still find brands.
    request: () => ({
      url: `${P.GET_BRANDS_FOR_CATEGORY}?category=Mobile%20Protection&vehicleType=null&applianceType=null&subCategory=Mobile%20Protection`,
    }),
    // toEqual allows nothing beyond id and name, whereas the models in the next case may carry
    // more fields.
    shape: (b) => expect((b as unknown[])[0]).toEqual({ id: expect.any(Number), name: expect.any(String) }),
  },
  {
    key: 'GET_BRAND_MODELS_FOR_CATEGORY_PLANID',
    request: () => ({
      url: `${P.GET_BRAND_MODELS_FOR_CATEGORY_PLANID}?category=Mobile%20Protection&brandId=1&subCategory=Mobile%20Protection`,
    }),
    shape: (b) =>
      expect((b as { brandModels: unknown[] }).brandModels[0]).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
      }),
  },
  {
    key: 'Get_Services_For_Category',
    request: () => ({ url: `${P.Get_Services_For_Category}?category=Road%20Side%20Assistance` }),
    shape: envelope({
      services: expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]),
    }),
  },
  {
    key: 'ActivateTagCodeForCustomerId',
    // The tag code doesn't exist and the activation code is the text "null", so this covers the
    // refusal and binds nothing.
    request: (c) => ({
      url: `${P.ActivateTagCodeForCustomerId}?tagCode=NOPE&customerId=${c.customer.id}&activationCode=null`,
    }),
    shape: (b) => expect(b).toMatchObject({ successfull: false }),
  },
  {
    key: 'Get_Attraction',
    request: () => ({ url: `${P.Get_Attraction}?type=0`, signedOut: true }),
    shape: envelope({
      attraction: expect.arrayContaining([
        { id: expect.any(Number), name: expect.any(String), url: expect.any(String) },
      ]),
    }),
  },
  {
    key: 'Save_Feedback',
    // All the feedback travels in the query string; the POST has no body.
    request: () => ({
      method: 'POST',
      url: `${P.Save_Feedback}?feedbackMessage=m&feedbackSubject=s&UserEmail=e%40x.in&Username=u`,
    }),
    shape: envelope({}),
  },
  {
    key: 'Update_Profile',
    // No OTP was sent to this number, so the change is refused and the shared customer keeps their
    // e-mail and number for the other cases.
    request: (c) => ({
      method: 'POST',
      url: P.Update_Profile,
      payload: { customerId: c.customer.id, email: 'z@x.in', phoneNumber: 9123456789, otp: 123456 },
    }),
    shape: (b) => expect(b).toMatchObject({ success: false }),
  },
];

describe('reply shapes (sign-in, catalogue, purchase, tags)', () => {
  let app: FastifyInstance;
  let ctx: Ctx;
  // app and ctx live inside this describe, out of reach of the table above, so the cases get what
  // they need as an argument.
  beforeAll(async () => {
    app = await makeApp();
    const customer = await signUp(app);
    const cart = await app.inject({
      method: 'POST',
      url: '/api/cart/add',
      headers: customer.headers,
      payload: { planVariantId: 101, userId: customer.id },
    });
    // The cart id is needed in plain form, because ENCRYPT_CART_ID takes it and answers with the
    // encrypted one.
    ctx = { customer, cartId: cart.json().cartId };
  });
  afterAll(() => app.close());

  it.each(CASES.map((c) => [c.key, c] as const))('%s', async (_key, c) => {
    const r = c.request(ctx);
    const res = await app.inject({
      method: r.method ?? 'GET',
      url: `/api/${r.url}`,
      payload: r.payload as Record<string, unknown> | undefined,
      headers: r.signedOut ? { authorization: 'Bearer null' } : ctx.customer.headers,
    });
    // Holds for the refusals too: the app learns of them from the body, not from the status.
    expect(res.statusCode, res.body).toBe(200);
    c.shape(res.json());
  });
});
