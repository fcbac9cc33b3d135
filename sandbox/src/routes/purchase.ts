import type { FastifyInstance } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedOrNotFound, requireCustomer, requireOwnCustomerId } from '../auth';
import { checkoutNotFoundPage, checkoutPage, paymentFailedPage, paymentSuccessPage } from '../pages/checkout';
import { PurchaseRepository } from '../purchase/purchase-repository';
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
  const purchase = new PurchaseRepository(app.db, app.sandboxOptions.publicUrl, app.sandboxOptions.now);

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
      const added = purchase.addToCart(customerId, wholeNumber(request.body.planVariantId));
      if ('refusal' in added) return { successfull: false, message: added.refusal };
      const cart = added.done;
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
      return { successfull: true, message: '', count: purchase.openCartCount(customerId) };
    },
  );

  app.get<{ Params: { id: string } }>(
    `/${P.ENCRYPT_CART_ID}/:id`,
    {
      onRequest: requireCustomer,
      schema: { params: { type: 'object', properties: { id: cartIdText } } },
    },
    async (request) => {
      const cart = ownedOrNotFound(request, purchase.cartRow(wholeNumber(request.params.id)));
      return { successfull: true, message: '', encryptedCartId: cart.encrypted_id };
    },
  );

  // The checkout pages carry no bearer token (they open in a browser frame): the random cart id is the key.
  app.get<{ Querystring: { id?: string; source?: string } }>(
    '/buy/checkout',
    { schema: { querystring: { type: 'object', properties: { id: cartIdText, source: cartIdText } } } },
    async (request, reply) => {
      const cart = purchase.cartToPay(request.query.id);
      if (!cart) return sendPage(reply, checkoutNotFoundPage(), 404);
      return sendPage(reply, checkoutPage(cart));
    },
  );

  app.post<{ Body: { id?: string } }>(
    '/buy/pay',
    { schema: { body: { type: 'object', properties: { id: cartIdText } } } },
    async (request, reply) => {
      const outcome = purchase.pay(request.body?.id);
      if (!outcome) return sendPage(reply, checkoutNotFoundPage(), 404);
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
