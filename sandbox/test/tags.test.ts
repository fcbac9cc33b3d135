import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

describe('tags', () => {
  let app: FastifyInstance;
  let customer: SignedUp;
  let tags: { tagCode: string; customerId: number | null; qrUrl: string }[];
  beforeEach(async () => {
    app = await makeApp();
    customer = await signUp(app);
    tags = (await app.inject('/sandbox/api/tags')).json().tags;
  });
  afterEach(() => app.close());

  async function buyLokari(who: SignedUp): Promise<string> {
    const plans = (await app.inject('/api/plans/all')).json().plans as {
      category: string;
      planVariants: { id: number }[];
    }[];
    const lokari = plans.find((p) => p.category === 'Lokari')!;
    const cart = await app.inject({
      method: 'POST',
      url: '/api/cart/add',
      headers: who.headers,
      payload: { planVariantId: lokari.planVariants[0].id, userId: who.id },
    });
    await app.inject({
      method: 'POST',
      url: '/api/buy/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${cart.json().encryptedCartId}`,
    });
    const row = app.db
      .prepare('SELECT code FROM activation_codes WHERE customer_id = ? ORDER BY id DESC LIMIT 1')
      .get(who.id) as { code: string };
    return row.code;
  }

  const activate = (tagCode: string, who: SignedUp, activationCode: string) =>
    app.inject({
      url: `/api/tags/activate?tagCode=${encodeURIComponent(tagCode)}&customerId=${who.id}&activationCode=${encodeURIComponent(activationCode)}`,
      headers: who.headers,
    });

  it('seeds unbound tags with QR images', async () => {
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.every((t) => t.customerId === null)).toBe(true);
    const png = await app.inject(new URL(tags[0].qrUrl).pathname);
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('binds a tag once, activating the Lokari code it came with', async () => {
    const code = await buyLokari(customer);
    const first = (await activate(tags[0].tagCode, customer, code)).json();
    expect(first.successfull).toBe(true);
    const status = app.db.prepare('SELECT status FROM activation_codes WHERE code = ?').get(code) as {
      status: string;
    };
    expect(status.status).toBe('Activated');
    const listed = (await app.inject('/sandbox/api/tags'))
      .json()
      .tags.find((t: { tagCode: string }) => t.tagCode === tags[0].tagCode);
    expect(listed).toMatchObject({ customerId: customer.id, createdDate: expect.any(String) });

    const other = await signUp(app);
    const otherCode = await buyLokari(other);
    expect((await activate(tags[0].tagCode, other, otherCode)).json()).toMatchObject({ successfull: false });
    // the code was used up by the first tag
    expect((await activate(tags[1].tagCode, customer, code)).json()).toMatchObject({ successfull: false });
  });

  it('takes its own Lokari code typed in lower case, as the code look-up does', async () => {
    const code = await buyLokari(customer);
    expect((await activate(tags[3].tagCode, customer, code.toLowerCase())).json()).toEqual({
      successfull: true,
      message: 'Your tag is activated',
    });
  });

  it('binds a tag without a code when the app sends none', async () => {
    expect((await activate(tags[2].tagCode, customer, 'null')).json().successfull).toBe(true);
  });

  it('refuses unknown tags, and codes that are not Lokari codes', async () => {
    const code = await buyLokari(customer);
    expect((await activate('LKRNOTATAG', customer, code)).json()).toMatchObject({ successfull: false });
    const plans = (await app.inject('/api/plans/all')).json().plans as {
      category: string;
      planVariants: { id: number }[];
    }[];
    const wellness = plans.find((p) => p.category === 'Wellness')!;
    const cart = await app.inject({
      method: 'POST',
      url: '/api/cart/add',
      headers: customer.headers,
      payload: { planVariantId: wellness.planVariants[0].id, userId: customer.id },
    });
    await app.inject({
      method: 'POST',
      url: '/api/buy/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${cart.json().encryptedCartId}`,
    });
    const wellnessCode = (
      app.db
        .prepare('SELECT code FROM activation_codes WHERE customer_id = ? ORDER BY id DESC LIMIT 1')
        .get(customer.id) as {
        code: string;
      }
    ).code;
    expect((await activate(tags[3].tagCode, customer, wellnessCode)).json()).toMatchObject({
      successfull: false,
    });
    // nothing was bound by the refusals
    expect((await activate(tags[3].tagCode, customer, code)).json().successfull).toBe(true);
  });

  it('issues new tags on the operator route', async () => {
    const res = await app.inject({ method: 'POST', url: '/sandbox/api/tags', payload: { count: 3 } });
    expect(res.json().tags).toHaveLength(3);
    expect((await app.inject('/sandbox/api/tags')).json().tags).toHaveLength(tags.length + 3);
  });
});
