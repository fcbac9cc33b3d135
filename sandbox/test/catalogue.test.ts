/*
 * Runs the plan catalogue's HTTP routes inside the process through the app's inject method and
 * checks the JSON and images they answer. One app, one signed-up customer and the full plan list
 * are set up before the first test and shared by the rest, which only read them. Many tests take
 * their expected values from that list: paging, detail and image checks compare other routes with
 * it. Brand, model, service and variant requests also send the customer's headers, and brand
 * answers supply the ids for the model requests. The brand segment table alone calls a function
 * directly and needs no app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandSegment } from '../src/catalogue/brand-query';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

interface Plan {
  id: number;
  name: string;
  group: string;
  category: string;
  image?: string;
  categoryImage?: string;
  groupImage: boolean;
  /**
   * Kept as open records because the filter check looks up a field by a key that is known only at
   * run time, from filterKey.
   */
  planVariants: Record<string, unknown>[];
  filters: { displayName: string; filterKey: string; helpText: string }[];
  planBenefits: { benefit: { name: string } }[];
  faQs: { question: string; answer: string }[];
  /**
   * Lets the tests read further fields such as planType and vehicleType. They come out as unknown,
   * so a typeof check or matcher has to settle their type.
   */
  [k: string]: unknown;
}

describe('catalogue', () => {
  let app: FastifyInstance;
  let customer: SignedUp;
  let plans: Plan[];
  beforeAll(async () => {
    app = await makeApp();
    customer = await signUp(app);
    // Fetched after the app exists and before any test runs. Tests may use plans inside their
    // bodies but not while the suite is being declared, when it is still undefined.
    plans = (await app.inject('/api/plans/all')).json().plans;
  });
  afterAll(() => app.close());

  it('offers every group and category the app routes on', () => {
    // Compares whole sets, so an extra group fails as surely as a missing one. The category check
    // below is looser: it requires the listed names and lets others exist.
    expect(new Set(plans.map((p) => p.group))).toEqual(
      new Set(['Personal Electronics', 'Roadside Assistance', 'Home Appliances', 'Wellness', 'Others']),
    );
    const categories = new Set(plans.map((p) => p.category));
    for (const c of [
      'Mobile Protection',
      'Extended Warranty',
      'Road Side Assistance',
      'Wellness',
      'Lokari',
      'Tablets',
      'Laptop',
      'Wearables',
    ]) {
      expect(categories, c).toContain(c);
    }
  });

  it('sends plan records with the fields the app reads', () => {
    for (const p of plans) {
      // toMatchObject ignores fields that are not listed, so plans may carry more.
      // expect.anything() takes a value of whatever type but rejects null and undefined, so
      // orderid has to be present.
      expect(p, p.name).toMatchObject({
        id: expect.any(Number),
        orderid: expect.anything(),
        categorySubTitle: expect.any(String),
        categoryDescription: expect.any(String),
        description: expect.any(String),
        purchaseDateThreshold: expect.any(Number),
        manufacturingYearThreshold: expect.any(Number),
        registerationValidityThreshold: expect.any(Number),
      });
      // The length is checked first because the next line reads element 0.
      expect(p.planBenefits.length, p.name).toBeGreaterThan(0);
      expect(p.planBenefits[0].benefit.name).toEqual(expect.any(String));
      expect(p.faQs.length, p.name).toBeGreaterThan(0);
      for (const v of p.planVariants) {
        // Ties each variant back to the plan that holds it, and requires tax to be the number 18;
        // the string "18" would fail.
        expect(v).toMatchObject({
          id: expect.any(Number),
          planId: p.id,
          name: expect.any(String),
          price: expect.any(Number),
          tax: 18,
        });
        // every filter names a text field of every variant
        for (const f of p.filters) expect(typeof v[f.filterKey], `${p.name} ${f.filterKey}`).toBe('string');
      }
    }
    // every() is true for an empty list, so this says nothing about whether such plans exist. The
    // category test above covers that.
    const ew = plans.filter((p) => p.category === 'Extended Warranty');
    expect(ew.every((p) => typeof p.planType === 'string')).toBe(true);
    const rsa = plans.filter((p) => p.category === 'Road Side Assistance');
    expect(rsa.every((p) => typeof p.vehicleType === 'string')).toBe(true);
  });

  it('has plans without filters, with a Platform filter, with a three-filter cascade, and with one variant', () => {
    expect(plans.some((p) => p.filters.length === 0 && p.planVariants.length > 1)).toBe(true);
    expect(plans.some((p) => p.filters.length === 1 && p.filters[0].displayName === 'Platform')).toBe(true);
    // If no plan has three filters, cascade is undefined and the optional chaining turns that into
    // a failed comparison instead of a thrown TypeError.
    const cascade = plans.find((p) => p.filters.length === 3);
    expect(cascade?.filters[0].displayName).toBe('Platform');
    // the automatic choice ("ios"/"android") must match some variants
    expect(new Set(cascade?.planVariants.map((v) => v.platform))).toEqual(new Set(['ios', 'android']));
    expect(plans.some((p) => p.planVariants.length === 1)).toBe(true);
  });

  it('serves the images it names', async () => {
    // The type guard drops missing and empty image fields, leaving a plain string array for the
    // requests below.
    const urls = plans.flatMap((p) => [p.image, p.categoryImage]).filter((u): u is string => !!u);
    const banners = (await app.inject('/api/attractions?type=0')).json().attraction as { url: string }[];
    // Plans can share an image, so the set requests each address once.
    for (const url of new Set([...urls, ...banners.map((b) => b.url)])) {
      // new URL throws on a relative address, so the served records must hold absolute ones. Only
      // the path is passed on, which keeps the request inside the app whatever host the record
      // names.
      const res = await app.inject(new URL(url).pathname);
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type'], url).toContain('image/svg+xml');
    }
  });

  it('answers the banners of the plan groups', async () => {
    const body = (await app.inject('/api/attractions?type=0')).json();
    expect(body.successfull).toBe(true);
    expect(body.attraction.map((a: { name: string }) => a.name)).toEqual(
      expect.arrayContaining([
        'Personal Electronics',
        'Roadside Assistance',
        'Home Appliances',
        'Wellness',
        'Others',
      ]),
    );
    // A type without banners answers an empty list, not an error.
    expect((await app.inject('/api/attractions?type=7')).json().attraction).toEqual([]);
  });

  it('pages the plans of a category', async () => {
    const all = plans.filter((p) => p.category === 'Extended Warranty').map((p) => p.id);
    const page = async (skip: number, take: number) =>
      (
        await app.inject(
          `/api/plans/by-category?category=${encodeURIComponent('Extended Warranty')}&skip=${skip}&take=${take}&duration=0&fromPrice=0&platform=ios`,
        )
      )
        .json()
        .plans.map((p: Plan) => p.id);
    // Holds only while the category has at most ten plans, and needs both routes to use the same
    // order.
    expect(await page(0, 10)).toEqual(all);
    // Skip 1 and take 1 must give just the second id, the same as slice(1, 2).
    expect(await page(1, 1)).toEqual(all.slice(1, 2));
    expect((await app.inject('/api/plans/by-category?category=Nothing&skip=0&take=10')).json().plans).toEqual(
      [],
    );
  });

  it('answers one plan by id, and a clear 404 for none', async () => {
    const res = await app.inject(`/api/plans/detail?id=${plans[0].id}`);
    // Deep equality: the detail route has to return the same record as the list, with no field
    // added or left out.
    expect(res.json().plan).toEqual(plans[0]);
    // One id is a number that matches no plan and two are not numbers; all three must end in the
    // same 404.
    for (const id of ['999999', 'null', 'abc']) {
      const missing = await app.inject(`/api/plans/detail?id=${id}`);
      expect(missing.statusCode, id).toBe(404);
      expect(missing.json()).toMatchObject({ successfull: false });
    }
  });

  // Rows show what counts as no value: a missing field, an empty string, the text 'null' and a
  // vehicleType of '0'. In the third row both other fields hold the text 'null', so the result is
  // '2'; in the fourth the empty vehicleType is passed over for 'Television'.
  it.each([
    [{ subCategory: 'Mobile Protection' }, 'Mobile Protection'],
    [{ subCategory: null, vehicleType: '0', applianceType: null }, undefined],
    [{ vehicleType: '2', applianceType: 'null', subCategory: 'null' }, '2'],
    [{ vehicleType: '', applianceType: 'Television' }, 'Television'],
  ])('reads the brand segment from %o', (query, segment) => {
    // A null in the table stands for an absent parameter and becomes undefined here, while the
    // text 'null' goes through unchanged.
    const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === null ? undefined : v]));
    expect(brandSegment(q)).toBe(segment);
  });

  // The query goes into the address as given, so callers must percent-encode it themselves. Call
  // it only from within a test, since app and customer are filled in by beforeAll.
  const brands = async (query: string) =>
    (await app.inject({ url: `/api/brands?${query}`, headers: customer.headers })).json() as {
      id: number;
      name: string;
    }[];

  it('lists phone brands by the names phones report', async () => {
    const phones = await brands(
      'category=Mobile%20Protection&vehicleType=null&applianceType=null&subCategory=Mobile%20Protection',
    );
    const names = phones.map((b) => b.name.toLowerCase());
    for (const m of ['samsung', 'apple', 'xiaomi', 'oneplus', 'google', 'motorola'])
      expect(names).toContain(m);
    const tablets = await brands(
      'category=Mobile%20Protection&vehicleType=null&applianceType=null&subCategory=Tablets',
    );
    expect(tablets.map((b) => b.name)).toContain('Lenovo');
    expect(tablets.map((b) => b.id)).not.toEqual(expect.arrayContaining(phones.map((b) => b.id)));
  });

  it('lists vehicle brands by vehicle type and appliance brands by appliance type', async () => {
    const two = await brands(
      'category=Road%20Side%20Assistance&vehicleType=2&applianceType=null&subCategory=null',
    );
    const four = await brands(
      'category=Road%20Side%20Assistance&vehicleType=4&applianceType=null&subCategory=null',
    );
    expect(two.map((b) => b.name)).toContain('Royal Enfield');
    expect(four.map((b) => b.name)).toContain('Maruti Suzuki');
    // No id may appear in both lists, so a brand id belongs to one vehicle type.
    expect(two.some((b) => four.some((f) => f.id === b.id))).toBe(false);
    const tv = await brands(
      'category=Extended%20Warranty&vehicleType=&applianceType=Television&subCategory=null',
    );
    expect(tv.map((b) => b.name)).toContain('Sony');
  });

  it('lists models with their variants, only within the asked category and sub-category', async () => {
    const phones = await brands(
      'category=Mobile%20Protection&vehicleType=null&applianceType=null&subCategory=Mobile%20Protection',
    );
    const apple = phones.find((b) => b.name === 'Apple')!;
    const models = async (q: string) =>
      (await app.inject({ url: `/api/brands/models?${q}`, headers: customer.headers })).json()
        .brandModels as {
        id: number;
        name: string;
        variant?: string;
      }[];
    const list = await models(
      `category=Mobile%20Protection&brandId=${apple.id}&subCategory=Mobile%20Protection`,
    );
    expect(list.length).toBeGreaterThan(0);
    expect(list.some((m) => m.variant)).toBe(true);
    expect(list.every((m) => m.name.startsWith('iPhone'))).toBe(true);
    // The same brand id with another sub-category, or with another category below, must give an
    // empty list: the id alone does not select models.
    expect(await models(`category=Mobile%20Protection&brandId=${apple.id}&subCategory=Laptop`)).toEqual([]);
    expect(await models(`category=Extended%20Warranty&brandId=${apple.id}&subCategory=null`)).toEqual([]);
    const four = await brands(
      'category=Road%20Side%20Assistance&vehicleType=4&applianceType=null&subCategory=null',
    );
    // Uses whichever brand comes first, so that brand needs at least one model.
    const cars = await models(`category=Road%20Side%20Assistance&brandId=${four[0].id}&subCategory=null`);
    expect(cars.length).toBeGreaterThan(0);
  });

  it('lists services per category', async () => {
    const res = await app.inject({
      url: '/api/services/by-category?category=Road%20Side%20Assistance',
      headers: customer.headers,
    });
    const body = res.json();
    expect(body.successfull).toBe(true);
    expect(body.services.length).toBeGreaterThan(3);
    // toEqual allows no further keys, so a service is exactly an id and a name.
    expect(body.services[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });

  it('finds the variants of a plan that cover a device price', async () => {
    const cascade = plans.find((p) => p.filters.length === 3)!;
    const search = async (body: Record<string, unknown>) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/plan-variants/search',
          headers: customer.headers,
          payload: body,
        })
      ).json() as {
        id: number;
        from: number;
        to: number;
        price: number;
      }[];
    const found = await search({ planId: cascade.id, devicePrice: 25000, planPrice: 699 });
    expect(found.length).toBeGreaterThan(0);
    // Both ends of the range count: a variant from 25000 or one up to 25000 covers a price of
    // 25000.
    expect(found.every((v) => v.from <= 25000 && 25000 <= v.to)).toBe(true);
    // Expects ascending prices. The comparator is needed because the default sort compares as text
    // and would put 1299 before 699.
    expect(found.map((v) => v.price)).toEqual([...found.map((v) => v.price)].sort((a, b) => a - b));
    // A price above every range and, below, an unknown plan id both answer an empty list.
    expect(await search({ planId: cascade.id, devicePrice: 10_000_000, planPrice: 699 })).toEqual([]);
    expect(await search({ planId: 999999, devicePrice: 100, planPrice: 1 })).toEqual([]);
  });
});
