import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMonths } from '../src/purchase/activation-codes';
import { formatRupees } from '../src/pages/checkout';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

interface Variant {
  id: number;
  name: string;
  price: number;
  tax: number;
}
interface Plan {
  id: number;
  name: string;
  category: string;
  planVariants: Variant[];
}

describe('purchase', () => {
  let app: FastifyInstance;
  let customer: SignedUp;
  let plans: Plan[];
  beforeEach(async () => {
    app = await makeApp();
    customer = await signUp(app);
    plans = (await app.inject('/api/plans/all')).json().plans;
  });
  afterEach(() => app.close());

  const addToCart = (planVariantId: number | string, who: SignedUp = customer) =>
    app.inject({
      method: 'POST',
      url: '/api/cart/add',
      headers: who.headers,
      payload: { planVariantId, userId: who.id },
    });
  const codesOf = (customerId: number) =>
    app.db.prepare('SELECT * FROM activation_codes WHERE customer_id = ? ORDER BY id').all(customerId) as {
      code: string;
      status: string;
      type: string;
      plan_variant_id: number;
      created_date: string;
      expiry_date: string;
    }[];
  const pay = (encryptedCartId: string) =>
    app.inject({
      method: 'POST',
      url: '/api/buy/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${encodeURIComponent(encryptedCartId)}`,
    });

  it('gives each cart an opaque, unguessable id', async () => {
    const variant = plans[0].planVariants[0];
    const a = (await addToCart(variant.id)).json();
    const b = (await addToCart(variant.id)).json();
    expect(a).toMatchObject({ successfull: true, message: expect.any(String) });
    expect(a.encryptedCartId).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(a.encryptedCartId).not.toBe(b.encryptedCartId);
    const again = await app.inject({ url: `/api/cart/encrypt/${a.cartId}`, headers: customer.headers });
    expect(again.json().encryptedCartId).toBe(a.encryptedCartId);
    const count = await app.inject({
      url: `/api/cart/count?userId=${customer.id}`,
      headers: customer.headers,
    });
    expect(count.json()).toMatchObject({ successfull: true, count: 2 });
  });

  it('refuses a variant that does not exist, with a message', async () => {
    for (const id of [999999, 'null']) {
      expect((await addToCart(id)).json()).toMatchObject({ successfull: false, message: expect.any(String) });
    }
  });

  it('shows a plain checkout page with the plan, the amount, Pay and Cancel', async () => {
    const plan = plans.find((p) => p.planVariants.length === 1 && p.planVariants[0].price === 999)!;
    const { encryptedCartId } = (await addToCart(plan.planVariants[0].id)).json();
    const res = await app.inject(
      `/api/buy/checkout?id=${encodeURIComponent(encryptedCartId)}&source=mobileapp`,
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('name="viewport"');
    expect(res.body).toContain(plan.name.replace(/&/g, '&amp;'));
    expect(res.body).toContain('₹ 1,178.82');
    expect(res.body).toMatch(/<form method="post" action="pay">/);
    expect(res.body).toMatch(/>Pay</);
    expect(res.body).toMatch(/href="failed"[^>]*>Cancel</);
  });

  it.each(['', 'id=nothing-like-this', 'id=1'])(
    'answers an unknown checkout (%s) with a page, not a crash',
    async (q) => {
      const res = await app.inject(`/api/buy/checkout?${q}&source=mobileapp`);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toContain('text/html');
    },
  );

  it('creates one activation code on payment, and nothing more on paying again', async () => {
    const road = plans.find((p) => p.category === 'Road Side Assistance')!;
    const { encryptedCartId } = (await addToCart(road.planVariants[0].id)).json();
    const first = await pay(encryptedCartId);
    expect(first.statusCode).toBe(303);
    const location = first.headers.location as string;
    expect(location).toMatch(/^success\?paymentId=PAY[0-9A-F]+$/);
    const paymentId = new URL(location, 'http://x/api/buy/pay').searchParams.get('paymentId');
    const codes = codesOf(customer.id);
    expect(codes).toHaveLength(1);
    expect(codes[0]).toMatchObject({
      status: 'Ready To Be Activated',
      type: 'Road Side Assistance',
      plan_variant_id: road.planVariants[0].id,
    });
    expect(codes[0].code).toMatch(/^SAH[A-Z2-9]{10}$/);

    const second = await pay(encryptedCartId);
    expect(second.headers.location).toBe(location);
    expect(codesOf(customer.id)).toHaveLength(1);

    const page = await app.inject(
      `/api/buy/checkout?id=${encodeURIComponent(encryptedCartId)}&source=mobileapp`,
    );
    expect(page.body).not.toMatch(/action="pay"/);
    expect(page.body).toContain(`success?paymentId=${paymentId}`);
    const success = await app.inject(`/api/buy/${location}`);
    expect(success.statusCode).toBe(200);
    expect(success.body).toContain(paymentId);
    const count = await app.inject({
      url: `/api/cart/count?userId=${customer.id}`,
      headers: customer.headers,
    });
    expect(count.json().count).toBe(0);
  });

  it('takes the code type from the plan category, device kinds included', async () => {
    const categories = [
      'Mobile Protection',
      'Tablets',
      'Laptop',
      'Wearables',
      'Extended Warranty',
      'Wellness',
      'Lokari',
    ];
    for (const category of categories) {
      const plan = plans.find((p) => p.category === category)!;
      const { encryptedCartId } = (await addToCart(plan.planVariants[0].id)).json();
      await pay(encryptedCartId);
    }
    expect(codesOf(customer.id).map((c) => c.type)).toEqual(categories);
  });

  it('serves the failure page the Cancel link leads to', async () => {
    const res = await app.inject('/api/buy/failed');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('escapes what it echoes', async () => {
    const res = await app.inject(`/api/buy/success?paymentId=${encodeURIComponent('<script>x</script>')}`);
    expect(res.body).not.toContain('<script>x');
    expect(res.body).toContain('&lt;script&gt;');
  });
});

describe('purchase helpers', () => {
  it.each([
    [Date.UTC(2025, 0, 31), 1, '2025-02-28'],
    [Date.UTC(2024, 0, 31), 1, '2024-02-29'],
    [Date.UTC(2025, 5, 15), 12, '2026-06-15'],
    [Date.UTC(2025, 10, 30), 24, '2027-11-30'],
  ])('adds months to %s', (from, months, expected) => {
    expect(addMonths(new Date(from), months)).toBe(expected);
  });

  it.each([
    [1178.82, '₹ 1,178.82'],
    [118, '₹ 118'],
    [1234.5, '₹ 1,234.50'],
    [1234567.891, '₹ 12,34,567.89'],
  ])('formats %s rupees', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});
