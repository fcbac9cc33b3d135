import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer } from '../http/sign-in-check';
import { brandSegment } from '../catalogue/brand-query';
import { CatalogueRepository } from '../catalogue/catalogue-repository';
import {
  AttractionsQuery,
  BrandsQuery,
  CategoryQuery,
  ModelsQuery,
  PlanQuery,
  PlansOfCategoryQuery,
  SearchOptionBody,
  VariantsReply,
} from '../catalogue/catalogue-schemas';
import { ReplyCache } from '../db/reply-cache';
import { notFound } from '../http/errors';
import { present, wholeNumber } from '../schema/app-values';
import { sendJson } from './json-reply';
import { answer } from './envelope';
import { checkedAsSent } from '../schema/typebox-route';
import '../http/context';

const MAX_TAKE = 100;

/** Plans, banners, brands and models, services, and the variant search. */
export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const catalogue = new CatalogueRepository(app.db, app.sandboxOptions.publicUrl);
  // the seeded catalogue does not change while the sandbox runs (a reset keeps it): each reply is built once
  const replies = new ReplyCache();
  const cached = (reply: FastifyReply, key: unknown[], build: () => unknown) =>
    sendJson(reply, replies.json(JSON.stringify(key), build));
  app.setValidatorCompiler(checkedAsSent);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  app.get(`/${P.GET_ALL_PLANS}`, async (_request, reply) =>
    cached(reply, ['all'], () => answer({ plans: catalogue.allPlans() })),
  );

  typed.get(
    `/${P.GET_PLANS_BY_CATEGORY}`,
    { schema: { querystring: PlansOfCategoryQuery } },
    async (request, reply) => {
      const skip = wholeNumber(request.query.skip) ?? 0;
      const take = Math.min(wholeNumber(request.query.take) ?? 10, MAX_TAKE);
      return cached(reply, ['category', request.query.category, take, skip], () =>
        answer({ plans: catalogue.plansOfCategory(request.query.category, take, skip) }),
      );
    },
  );

  typed.get(`/${P.GET_PLAN_DETAIL_BY_ID}`, { schema: { querystring: PlanQuery } }, async (request, reply) => {
    const id = wholeNumber(request.query.id);
    return cached(reply, ['plan', id], () => {
      const plan = catalogue.plan(id);
      if (!plan) throw notFound('This plan is not available');
      return answer({ plan });
    });
  });

  typed.get(`/${P.Get_Attraction}`, { schema: { querystring: AttractionsQuery } }, async (request, reply) => {
    const type = present(request.query.type) ?? '0';
    return cached(reply, ['attractions', type], () => answer({ attraction: catalogue.attractions(type) }));
  });

  typed.get(
    `/${P.GET_BRANDS_FOR_CATEGORY}`,
    { onRequest: requireCustomer, schema: { querystring: BrandsQuery } },
    async (request, reply) => {
      const segment = brandSegment(request.query);
      return cached(reply, ['brands', request.query.category, segment ?? null], () =>
        catalogue.brands(request.query.category, segment),
      );
    },
  );

  typed.get(
    `/${P.GET_BRAND_MODELS_FOR_CATEGORY_PLANID}`,
    { onRequest: requireCustomer, schema: { querystring: ModelsQuery } },
    async (request, reply) => {
      const brandId = wholeNumber(request.query.brandId);
      const subCategory = present(request.query.subCategory);
      return cached(reply, ['models', request.query.category, brandId ?? null, subCategory ?? null], () =>
        answer({ brandModels: catalogue.models(request.query.category, brandId, subCategory) }),
      );
    },
  );

  typed.get(
    `/${P.Get_Services_For_Category}`,
    { onRequest: requireCustomer, schema: { querystring: CategoryQuery } },
    async (request, reply) =>
      cached(reply, ['services', request.query.category], () =>
        answer({ services: catalogue.services(request.query.category) }),
      ),
  );

  // The variants of the plan that cover the registered item's price (all of them when no price is given).
  typed.post(
    `/${P.GET_PLAN_VARIANTS_BY_SEARCH_OPTION}`,
    { onRequest: requireCustomer, schema: { body: SearchOptionBody, response: { 200: VariantsReply } } },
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
