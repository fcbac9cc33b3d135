import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../src/app/settings/default-endpoint-paths';
import { testOptions } from '../src/config';
import { buildServer } from '../src/server';
import { OTP_RESEND_INTERVAL_MS } from '../src/signin/otp';
import { claimBody, get, newCode, registerItem, vehicleRecord, verify } from './domain-helpers';
import { freshPhone, latestOtp, signUp, verifyNumber, type SignedUp } from './sign-up';

/**
 * Routes with a reply schema send what their handler returned, no field left out, none turned into another
 * type: each reply is compared with the handler's result as plain JSON would carry it.
 */

interface Handled {
  /** the handler's result as JSON.stringify gives it */
  json: string;
  /** the route serialises this status through a reply schema */
  schemaUsed: boolean;
}

/** Records, per request, what the handler returned before the route's serializer runs. */
function recordHandlerResults(app: FastifyInstance): WeakMap<object, Handled> {
  const handled = new WeakMap<object, Handled>();
  app.addHook('preSerialization', async (request: FastifyRequest, reply, payload) => {
    const response = request.routeOptions.schema?.response as Record<string, unknown> | undefined;
    handled.set(request.raw, {
      json: JSON.stringify(payload),
      schemaUsed: response?.[String(reply.statusCode)] !== undefined,
    });
    return payload;
  });
  return handled;
}

interface Ctx {
  customer: SignedUp;
  /** a customer registered without an address */
  bare: SignedUp;
  newPhone: string;
  /** a customer's number an OTP is sent to */
  otpPhone: string;
  certificateId: number;
  wellnessCertificateId: number;
  serviceId: number;
  claimId?: number;
  cartId?: number;
  otp?: string;
  /** a claim with its vendor on the way */
  assignedClaimId: number;
  wellnessCode: string;
  tagCode: string;
}

interface Case {
  name: string;
  request: (c: Ctx) => {
    method?: 'GET' | 'POST';
    url: string;
    payload?: object;
    /** signed in as the first customer unless another is named; `null` for signed out */
    who?: SignedUp | null;
  };
  /** what the case is there for: the reply holds these */
  holds: object;
  after?: (body: Record<string, unknown>, c: Ctx) => void | Promise<void>;
}

const enc = encodeURIComponent;
const registration = (phone: string, address: object | null) => ({
  firstName: 'Ravi',
  lastName: 'Iyer',
  email: `ravi.${phone}@example.in`,
  phoneNumber: Number(phone),
  address,
});

// in this order: some requests build on the state the earlier ones leave
const CASES: Case[] = [
  {
    name: 'OTP sent',
    request: (c) => ({ url: `${P.SEND_MOBILE_OTP}?mobileNumber=${c.otpPhone}`, who: null }),
    holds: { success: true },
    after: async (_body, c) => {
      c.otp = await latestOtp(app, c.otpPhone);
    },
  },
  {
    name: 'OTP refused for a malformed number',
    request: () => ({ url: `${P.SEND_MOBILE_OTP}?mobileNumber=12`, who: null }),
    holds: { success: false },
  },
  {
    name: 'OTP of a known customer',
    request: (c) => ({ url: `${P.VERIFY_OTP_USER}?mobileNumber=${c.otpPhone}&otp=${c.otp}`, who: null }),
    holds: {
      verified: true,
      customerExists: true,
      tokenResponse: { token_type: 'Bearer' },
      id: expect.any(Number),
    },
  },
  {
    name: 'wrong OTP',
    request: (c) => ({ url: `${P.VERIFY_OTP_USER}?mobileNumber=${c.otpPhone}&otp=x`, who: null }),
    holds: { verified: false },
  },
  {
    name: 'registration',
    request: (c) => ({
      method: 'POST',
      url: P.USER_REGISTERATION,
      who: null,
      payload: registration(c.newPhone, {
        city: 'Pune',
        zipCode: '411001',
        latitude: 18.52,
        longitude: 73.85,
      }),
    }),
    holds: { successfull: true, id: expect.any(Number), token: { access_token: expect.any(String) } },
  },
  {
    name: 'registration refused',
    request: (c) => ({
      method: 'POST',
      url: P.USER_REGISTERATION,
      who: null,
      payload: registration(c.newPhone, null),
    }),
    holds: { successfull: false },
  },
  {
    name: 'customer with a whole address',
    request: (c) => ({ url: `${P.GET_CUSTOMER_BY_ID}/${c.customer.id}` }),
    holds: { phoneNumber: expect.any(Number), address: { zipCode: '560038', latitude: 12.97 } },
  },
  {
    name: 'customer without an address',
    request: (c) => ({ url: `${P.GET_CUSTOMER_BY_ID}/${c.bare.id}`, who: c.bare }),
    holds: { address: {} },
  },
  {
    name: 'profile change refused',
    request: (c) => ({
      method: 'POST',
      url: P.Update_Profile,
      payload: {
        customerId: c.customer.id,
        email: 'x@example.in',
        phoneNumber: Number(c.newPhone),
        otp: 'x',
      },
    }),
    holds: { success: false },
  },
  {
    name: 'feedback',
    request: () => ({
      method: 'POST',
      url: `${P.Save_Feedback}?feedbackMessage=Fine&feedbackSubject=App&UserEmail=a%40b.in&Username=Asha`,
    }),
    holds: { successfull: true, message: expect.any(String) },
  },
  {
    name: 'tag bound',
    request: (c) => ({
      url: `${P.ActivateTagCodeForCustomerId}?tagCode=${enc(c.tagCode)}&customerId=${c.customer.id}&activationCode=null`,
    }),
    holds: { successfull: true },
  },
  {
    name: 'tag refused',
    request: (c) => ({
      url: `${P.ActivateTagCodeForCustomerId}?tagCode=${enc(c.tagCode)}&customerId=${c.customer.id}&activationCode=${enc(c.wellnessCode)}`,
    }),
    holds: { successfull: false },
  },
  {
    name: 'claim registered',
    request: (c) => ({
      method: 'POST',
      url: P.Save_Claim,
      payload: claimBody(c.certificateId, c.serviceId, 'Flat battery'),
    }),
    holds: { successfull: true, claimId: expect.any(Number) },
    after: (body, c) => {
      c.claimId = body.claimId as number;
    },
  },
  {
    name: 'rating refused before the claim is closed',
    request: (c) => ({ method: 'POST', url: P.Save_Claim_Rating, payload: { id: c.claimId, rating: 4 } }),
    holds: { successfull: false },
  },
  {
    name: 'claim with its vendor, location and vehicle',
    request: (c) => ({ url: `${P.Get_Claim_Details}?claimId=${c.assignedClaimId}` }),
    holds: {
      successfull: true,
      claim: {
        requestLocationBySMS: false,
        incidentLocation: { latitude: 19.1, zipCode: expect.any(String) },
        vendorOriginLocation: { latitude: expect.any(Number) },
        vendorName: expect.any(String),
        primaryContactNumber: 9123456780,
        customerVehicle: { chasisNumber: expect.any(String), brandVehicleId: expect.any(Number) },
      },
    },
  },
  {
    name: 'cart added',
    request: (c) => ({
      method: 'POST',
      url: P.ADD_TO_CART,
      payload: { planVariantId: 101, userId: c.customer.id },
    }),
    holds: { successfull: true, cartId: expect.any(Number), encryptedCartId: expect.any(String) },
    after: (body, c) => {
      c.cartId = body.cartId as number;
    },
  },
  {
    name: 'cart refused',
    request: (c) => ({
      method: 'POST',
      url: P.ADD_TO_CART,
      payload: { planVariantId: 1, userId: c.customer.id },
    }),
    holds: { successfull: false },
  },
  {
    name: 'cart count',
    request: (c) => ({ url: `${P.GET_CART_COUNT}?userId=${c.customer.id}` }),
    holds: { successfull: true, count: expect.any(Number) },
  },
  {
    name: "cart's checkout id",
    request: (c) => ({ url: `${P.ENCRYPT_CART_ID}/${c.cartId}` }),
    holds: { successfull: true, encryptedCartId: expect.any(String) },
  },
  {
    name: "policy's document",
    request: (c) => ({ url: `${P.Get_Certificate_Url}?certificateId=${c.certificateId}` }),
    holds: { successfull: true, certificate: { PolicyDocumentUrl: expect.any(String) } },
  },
  {
    name: 'telemedicine links',
    request: (c) => ({ url: `${P.GET_TELEMEDICINE_URLS}/${c.wellnessCertificateId}` }),
    holds: {
      successfull: true,
      urls: [{ name: expect.any(String), url: expect.any(String) }, expect.anything()],
    },
  },
  {
    name: 'telemedicine refused',
    request: (c) => ({ url: `${P.GET_TELEMEDICINE_URLS}/${c.certificateId}` }),
    holds: { successfull: false, urls: [] },
  },
  {
    name: 'variants for a price',
    request: () => ({
      method: 'POST',
      url: P.GET_PLAN_VARIANTS_BY_SEARCH_OPTION,
      payload: { planId: 1, devicePrice: '12000' },
    }),
    holds: expect.arrayContaining([
      expect.objectContaining({
        from: expect.any(Number),
        platform: expect.any(String),
        duration: expect.any(String),
      }),
    ]),
  },
  {
    name: 'every variant of a plan with filter fields',
    request: () => ({ method: 'POST', url: P.GET_PLAN_VARIANTS_BY_SEARCH_OPTION, payload: { planId: 12 } }),
    holds: expect.arrayContaining([expect.objectContaining({ members: expect.any(String) })]),
  },
  {
    name: 'no variants',
    request: () => ({
      method: 'POST',
      url: P.GET_PLAN_VARIANTS_BY_SEARCH_OPTION,
      payload: { planId: 'none' },
    }),
    holds: [],
  },
];

let app: FastifyInstance;
let handled: WeakMap<object, Handled>;
let ctx: Ctx;
/** how far the sandbox's clock runs ahead: past the OTP resend interval once the setup is done */
let clockAhead = 0;

beforeAll(async () => {
  app = await buildServer(testOptions({ now: () => Date.now() + clockAhead }));
  handled = recordHandlerResults(app);
  await app.ready();
  const customer = await signUp(app);
  const car = newCode(app, customer, 127);
  await registerItem(app, customer, car.id, { customerVehicle: vehicleRecord(app, '4') });
  const { certificateId } = await verify(app, car.id);
  const { certificateId: wellnessCertificateId } = await verify(app, newCode(app, customer, 129).id);
  const serviceId = (
    await get(app, customer, `/api/${P.Get_Services_For_Category}?category=Road%20Side%20Assistance`)
  ).services[0].id;
  const assigned = await app.inject({
    method: 'POST',
    url: `/api/${P.Save_Claim}`,
    headers: customer.headers,
    payload: {
      ...claimBody(certificateId, serviceId, 'Tyre burst'),
      requestLocationBySMS: false,
      primaryContactName: 'Meena',
      primaryContactNumber: '9123456780',
    },
  });
  const assignedClaimId = assigned.json().claimId as number;
  await app.inject({ method: 'POST', url: `/sandbox/api/claims/${assignedClaimId}/assign-vendor` });
  const barePhone = freshPhone();
  await verifyNumber(app, barePhone);
  const bareReply = await app.inject({
    method: 'POST',
    url: `/api/${P.USER_REGISTERATION}`,
    headers: { authorization: 'Bearer null' },
    payload: registration(barePhone, null),
  });
  const { id, token } = bareReply.json();
  const newPhone = freshPhone();
  await verifyNumber(app, newPhone);
  const tags = (await app.inject('/sandbox/api/tags')).json().tags as { tagCode: string; customerId: null }[];
  clockAhead = OTP_RESEND_INTERVAL_MS;
  ctx = {
    customer,
    bare: {
      id,
      token: token.access_token,
      phone: barePhone,
      headers: { authorization: `Bearer ${token.access_token}` },
    },
    newPhone,
    otpPhone: customer.phone,
    certificateId,
    wellnessCertificateId,
    serviceId,
    assignedClaimId,
    wellnessCode: newCode(app, customer, 129).code,
    tagCode: tags.find((t) => t.customerId === null)!.tagCode,
  };
});
afterAll(() => app.close());

describe('replies sent through a reply schema', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { method = 'GET', url, payload, who = ctx.customer } = c.request(ctx);
    const res = await app.inject({
      method,
      url: `/api/${url}`,
      payload,
      headers: who ? who.headers : { authorization: 'Bearer null' },
    });
    expect(res.statusCode, res.body).toBe(200);
    const byHandler = handled.get(res.raw.req);
    expect(byHandler?.schemaUsed).toBe(true);
    expect(res.json()).toStrictEqual(JSON.parse(byHandler!.json));
    expect(res.json()).toMatchObject(c.holds);
    await c.after?.(res.json(), ctx);
  });

  it('notices a field the schema leaves out and a value it turns into another type', async () => {
    const bare = Fastify();
    const seen = recordHandlerResults(bare);
    const narrow = { type: 'object', properties: { id: { type: 'string' } } };
    bare.get('/', { schema: { response: { 200: narrow } } }, async () => ({ id: 7, faQs: [] }));
    const res = await bare.inject('/');
    expect(res.json()).not.toStrictEqual(JSON.parse(seen.get(res.raw.req)!.json));
    await bare.close();
  });
});
