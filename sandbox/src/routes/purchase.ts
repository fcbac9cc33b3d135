import type { FastifyInstance } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedOrNotFound, requireCustomer, requireOwnCustomerId } from '../auth';
import { catalogueReader } from '../catalogue/records';
import { prepared } from '../db/prepared';
import { checkoutNotFoundPage, checkoutPage, paymentFailedPage, paymentSuccessPage } from '../pages/checkout';
import { cartByEncryptedId, createCart, payCart, type CartRow } from '../purchase/carts';
import { TEXT_OR_NUMBER, wholeNumber } from '../query';
import { sendPage } from './page-reply';
import '../context';

interface CartBody {
  planVariantId: number | string;
  userId: number | string;
}

const cartIdText = { type: 'string', maxLength: 100 } as const;

/** Cart, the hosted checkout pages below buy/, and payment. */
export default async function purchaseRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const reader = catalogueReader(db, app.sandboxOptions.publicUrl);

  app.post<{ Body: CartBody }>(
    `/${P.ADD_TO_CART}`,
    {
      onRequest: requireCustomer,
      schema: {
        body: {
          type: 'object',
          required: ['planVariantId', 'userId'],
          properties: { planVariantId: TEXT_OR_NUMBER, userId: TEXT_OR_NUMBER },
        },
      },
    },
    async (request) => {
      const customerId = requireOwnCustomerId(request, request.body.userId);
      const variantId = wholeNumber(request.body.planVariantId);
      if (variantId === undefined || !reader.variantRow(variantId)) {
        return { successfull: false, message: 'This plan is not available any more' };
      }
      const cart = createCart(db, customerId, variantId);
      return {
        successfull: true,
        message: 'Added to cart',
        cartId: cart.id,
        encryptedCartId: cart.encrypted_id,
      };
    },
  );

  app.get<{ Querystring: { userId: string } }>(
    `/${P.GET_CART_COUNT}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: cartIdText } } },
    },
    async (request) => {
      const customerId = requireOwnCustomerId(request, request.query.userId);
      const row = prepared(
        db,
        `SELECT COUNT(*) AS n FROM carts WHERE customer_id = ? AND status = 'open'`,
      ).get(customerId) as { n: number };
      return { successfull: true, message: '', count: row.n };
    },
  );

  app.get<{ Params: { id: string } }>(
    `/${P.ENCRYPT_CART_ID}/:id`,
    {
      onRequest: requireCustomer,
      schema: { params: { type: 'object', properties: { id: cartIdText } } },
    },
    async (request) => {
      const id = wholeNumber(request.params.id);
      const cart = ownedOrNotFound(
        request,
        db.prepare('SELECT id, customer_id, encrypted_id FROM carts WHERE id = ?').get(id ?? -1) as
          Pick<CartRow, 'id' | 'customer_id' | 'encrypted_id'> | undefined,
      );
      return { successfull: true, message: '', encryptedCartId: cart.encrypted_id };
    },
  );

  // The checkout pages carry no bearer token (they open in a browser frame): the random cart id is the key.
  app.get<{ Querystring: { id?: string; source?: string } }>(
    '/buy/checkout',
    { schema: { querystring: { type: 'object', properties: { id: cartIdText, source: cartIdText } } } },
    async (request, reply) => {
      const cart = request.query.id ? cartByEncryptedId(db, request.query.id) : undefined;
      const variant = cart ? reader.variantRow(cart.plan_variant_id) : undefined;
      const plan = variant ? reader.planRow(variant.plan_id) : undefined;
      if (!cart || !variant || !plan) return sendPage(reply, checkoutNotFoundPage(), 404);
      return sendPage(
        reply,
        checkoutPage({
          encryptedId: cart.encrypted_id,
          planName: plan.name,
          variantName: variant.name,
          price: variant.price,
          tax: variant.tax,
          paymentId: cart.payment_id,
        }),
      );
    },
  );

  app.post<{ Body: { id?: string } }>(
    '/buy/pay',
    { schema: { body: { type: 'object', properties: { id: cartIdText } } } },
    async (request, reply) => {
      const cart = request.body?.id ? cartByEncryptedId(db, request.body.id) : undefined;
      if (!cart) return sendPage(reply, checkoutNotFoundPage(), 404);
      const outcome = payCart(db, cart.id, app.sandboxOptions.now());
      return reply.redirect(`success?paymentId=${encodeURIComponent(outcome.paymentId)}`, 303);
    },
  );

  app.get<{ Querystring: { paymentId?: string } }>(
    '/buy/success',
    { schema: { querystring: { type: 'object', properties: { paymentId: cartIdText } } } },
    async (request, reply) => sendPage(reply, paymentSuccessPage(request.query.paymentId ?? '')),
  );

  app.get('/buy/failed', async (_request, reply) => sendPage(reply, paymentFailedPage()));
}
