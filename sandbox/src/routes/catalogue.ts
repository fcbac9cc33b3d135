import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer } from '../auth';
import { brandSegment } from '../catalogue/brand-query';
import { catalogueReader, variantRecord, type PlanRow } from '../catalogue/records';
import { ReplyCache } from '../db/reply-cache';
import { notFound } from '../errors';
import { present, TEXT_OR_NUMBER, wholeNumber } from '../query';
import { sendJson } from './json-reply';
import '../context';

const text = { type: 'string', maxLength: 200 } as const;

interface ByCategoryQuery {
  category: string;
  skip?: string;
  take?: string;
  duration?: string;
  fromPrice?: string;
  platform?: string;
}
interface BrandsQuery {
  category: string;
  vehicleType?: string;
  applianceType?: string;
  subCategory?: string;
}
interface ModelsQuery {
  category: string;
  brandId: string;
  subCategory?: string;
}
interface SearchOptionBody {
  planId: number | string;
  devicePrice?: number | string | null;
  planPrice?: number | string | null;
}

const MAX_TAKE = 100;

/** Plans, banners, brands and models, services, and the variant search. */
export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const reader = catalogueReader(db, app.sandboxOptions.publicUrl);
  const allPlans = db.prepare('SELECT * FROM plans ORDER BY id');
  const plansOfCategory = db.prepare('SELECT * FROM plans WHERE category = ? ORDER BY id LIMIT ? OFFSET ?');
  // the seeded catalogue does not change while the sandbox runs (a reset keeps it): each reply is built once
  const replies = new ReplyCache();
  const cached = (reply: FastifyReply, key: unknown[], build: () => unknown) =>
    sendJson(reply, replies.json(JSON.stringify(key), build));

  app.get(`/${P.GET_ALL_PLANS}`, async (_request, reply) =>
    cached(reply, ['all'], () => ({
      successfull: true,
      message: '',
      plans: (allPlans.all() as PlanRow[]).map((row) => reader.plan(row)),
    })),
  );

  // duration, fromPrice and platform come fixed from the app (0, 0, ios) and do not narrow the list
  app.get<{ Querystring: ByCategoryQuery }>(
    `/${P.GET_PLANS_BY_CATEGORY}`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['category'],
          properties: {
            category: text,
            skip: text,
            take: text,
            duration: text,
            fromPrice: text,
            platform: text,
          },
        },
      },
    },
    async (request, reply) => {
      const skip = wholeNumber(request.query.skip) ?? 0;
      const take = Math.min(wholeNumber(request.query.take) ?? 10, MAX_TAKE);
      return cached(reply, ['category', request.query.category, take, skip], () => {
        const rows = plansOfCategory.all(request.query.category, take, skip) as PlanRow[];
        return { successfull: true, message: '', plans: rows.map((row) => reader.plan(row)) };
      });
    },
  );

  app.get<{ Querystring: { id: string } }>(
    `/${P.GET_PLAN_DETAIL_BY_ID}`,
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: text } } } },
    async (request, reply) => {
      const id = wholeNumber(request.query.id);
      return cached(reply, ['plan', id], () => {
        const plan = id === undefined ? undefined : reader.planById(id);
        if (!plan) throw notFound('This plan is not available');
        return { successfull: true, message: '', plan };
      });
    },
  );

  app.get<{ Querystring: { type?: string } }>(
    `/${P.Get_Attraction}`,
    { schema: { querystring: { type: 'object', properties: { type: text } } } },
    async (request, reply) => {
      const type = present(request.query.type) ?? '0';
      return cached(reply, ['attractions', type], () => {
        const rows = db
          .prepare('SELECT id, name, image FROM attractions WHERE type = ? ORDER BY position')
          .all(type) as { id: number; name: string; image: string }[];
        const base = app.sandboxOptions.publicUrl;
        return {
          successfull: true,
          message: '',
          attraction: rows.map((r) => ({
            id: r.id,
            name: r.name,
            url: `${base}/files/images/${encodeURIComponent(r.image)}`,
          })),
        };
      });
    },
  );

  app.get<{ Querystring: BrandsQuery }>(
    `/${P.GET_BRANDS_FOR_CATEGORY}`,
    {
      onRequest: requireCustomer,
      schema: {
        querystring: {
          type: 'object',
          required: ['category'],
          properties: { category: text, vehicleType: text, applianceType: text, subCategory: text },
        },
      },
    },
    async (request, reply) => {
      const segment = brandSegment(request.query);
      return cached(reply, ['brands', request.query.category, segment ?? null], () =>
        segment === undefined
          ? db
              .prepare('SELECT id, name FROM brands WHERE category = ? ORDER BY name, id')
              .all(request.query.category)
          : db
              .prepare('SELECT id, name FROM brands WHERE category = ? AND segment = ? ORDER BY name, id')
              .all(request.query.category, segment),
      );
    },
  );

  app.get<{ Querystring: ModelsQuery }>(
    `/${P.GET_BRAND_MODELS_FOR_CATEGORY_PLANID}`,
    {
      onRequest: requireCustomer,
      schema: {
        querystring: {
          type: 'object',
          required: ['category', 'brandId'],
          properties: { category: text, brandId: text, subCategory: text },
        },
      },
    },
    async (request, reply) => {
      const brandId = wholeNumber(request.query.brandId);
      const subCategory = present(request.query.subCategory);
      return cached(reply, ['models', request.query.category, brandId ?? null, subCategory ?? null], () => {
        const brand = db.prepare('SELECT category, segment FROM brands WHERE id = ?').get(brandId ?? -1) as
          { category: string; segment: string } | undefined;
        const matches =
          brand !== undefined &&
          brand.category === request.query.category &&
          (subCategory === undefined || subCategory === brand.segment);
        const rows = matches
          ? (db
              .prepare('SELECT id, name, variant FROM brand_models WHERE brand_id = ? ORDER BY id')
              .all(brandId) as {
              id: number;
              name: string;
              variant: string | null;
            }[])
          : [];
        return {
          successfull: true,
          message: '',
          brandModels: rows.map((r) => (r.variant === null ? { id: r.id, name: r.name } : r)),
        };
      });
    },
  );

  app.get<{ Querystring: { category: string } }>(
    `/${P.Get_Services_For_Category}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: { type: 'object', required: ['category'], properties: { category: text } } },
    },
    async (request, reply) =>
      cached(reply, ['services', request.query.category], () => ({
        successfull: true,
        message: '',
        services: db
          .prepare('SELECT id, name FROM services WHERE category = ? ORDER BY position, id')
          .all(request.query.category) as { id: number; name: string }[],
      })),
  );

  // The variants of the plan that cover the registered item's price (all of them when no price is given).
  app.post<{ Body: SearchOptionBody }>(
    `/${P.GET_PLAN_VARIANTS_BY_SEARCH_OPTION}`,
    {
      onRequest: requireCustomer,
      schema: {
        body: {
          type: 'object',
          required: ['planId'],
          properties: {
            planId: TEXT_OR_NUMBER,
            devicePrice: { anyOf: [TEXT_OR_NUMBER, { type: 'null' }] },
            planPrice: { anyOf: [TEXT_OR_NUMBER, { type: 'null' }] },
          },
        },
      },
    },
    async (request) => {
      const planId = wholeNumber(request.body.planId);
      const priceText = present(request.body.devicePrice ?? undefined);
      const devicePrice = priceText === undefined ? undefined : Number(priceText);
      if (planId === undefined || (devicePrice !== undefined && !Number.isFinite(devicePrice))) return [];
      return reader
        .variantsOf(planId)
        .filter(
          (v) =>
            devicePrice === undefined ||
            ((v.from_price === null || v.from_price <= devicePrice) &&
              (v.to_price === null || devicePrice <= v.to_price)),
        )
        .sort((a, b) => a.price - b.price || a.id - b.id)
        .map(variantRecord);
    },
  );
}

/** The catalogue's images (banners, plan and category pictures). */
export async function catalogueFileRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.join(app.sandboxOptions.seedDir, 'images'),
    prefix: '/files/images/',
    decorateReply: false,
    index: false,
    wildcard: true,
    maxAge: '1h',
  });
}
