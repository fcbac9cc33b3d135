import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer } from '../auth';
import { brandSegment } from '../catalogue/brand-query';
import { CatalogueRepository } from '../catalogue/catalogue-repository';
import { SearchOptionBody } from '../catalogue/catalogue-schemas';
import { ReplyCache } from '../db/reply-cache';
import { notFound } from '../errors';
import { present, wholeNumber } from '../query';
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

const MAX_TAKE = 100;

/** Plans, banners, brands and models, services, and the variant search. */
export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const catalogue = new CatalogueRepository(app.db, app.sandboxOptions.publicUrl);
  // the seeded catalogue does not change while the sandbox runs (a reset keeps it): each reply is built once
  const replies = new ReplyCache();
  const cached = (reply: FastifyReply, key: unknown[], build: () => unknown) =>
    sendJson(reply, replies.json(JSON.stringify(key), build));

  app.get(`/${P.GET_ALL_PLANS}`, async (_request, reply) =>
    cached(reply, ['all'], () => ({
      successfull: true,
      message: '',
      plans: catalogue.allPlans(),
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
      return cached(reply, ['category', request.query.category, take, skip], () => ({
        successfull: true,
        message: '',
        plans: catalogue.plansOfCategory(request.query.category, take, skip),
      }));
    },
  );

  app.get<{ Querystring: { id: string } }>(
    `/${P.GET_PLAN_DETAIL_BY_ID}`,
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: text } } } },
    async (request, reply) => {
      const id = wholeNumber(request.query.id);
      return cached(reply, ['plan', id], () => {
        const plan = catalogue.plan(id);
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
      return cached(reply, ['attractions', type], () => ({
        successfull: true,
        message: '',
        attraction: catalogue.attractions(type),
      }));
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
        catalogue.brands(request.query.category, segment),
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
      return cached(reply, ['models', request.query.category, brandId ?? null, subCategory ?? null], () => ({
        successfull: true,
        message: '',
        brandModels: catalogue.models(request.query.category, brandId, subCategory),
      }));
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
        services: catalogue.services(request.query.category),
      })),
  );

  // The variants of the plan that cover the registered item's price (all of them when no price is given).
  // checked by Fastify's own validator, as before
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      `/${P.GET_PLAN_VARIANTS_BY_SEARCH_OPTION}`,
      { onRequest: requireCustomer, schema: { body: SearchOptionBody } },
      async (request) => {
        const planId = wholeNumber(request.body.planId);
        const priceText = present(request.body.devicePrice ?? undefined);
        const devicePrice = priceText === undefined ? undefined : Number(priceText);
        if (planId === undefined || (devicePrice !== undefined && !Number.isFinite(devicePrice))) return [];
        return catalogue.variantsForPrice(planId, devicePrice);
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
