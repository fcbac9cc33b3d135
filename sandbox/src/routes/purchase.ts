import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedOrNotFound, requireCustomer, requireOwnCustomerId } from '../http/sign-in-check';
import { checkoutNotFoundPage, checkoutPage, paymentFailedPage, paymentSuccessPage } from '../pages/checkout';
import { PurchaseRepository } from '../purchase/purchase-repository';
import {
  CartAddedReply,
  CartBody,
  CartCountReply,
  EncryptedCartIdReply,
  CartCountQuery,
  CartIdParams,
  CheckoutQuery,
  PayBody,
  PaymentQuery,
} from '../purchase/purchase-schemas';
import { wholeNumber } from '../schema/app-values';
import { sendPage } from './page-reply';
import { answer, outcomeReply } from './envelope';
import { checkedAsSent } from '../schema/typebox-route';
import '../http/context';

/** Cart, the hosted checkout pages below buy/, and payment. */
export default async function purchaseRoutes(app: FastifyInstance): Promise<void> {
  const purchase = new PurchaseRepository(app.db, app.sandboxOptions.publicUrl, app.sandboxOptions.now);
  app.setValidatorCompiler(checkedAsSent);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    `/${P.ADD_TO_CART}`,
    { onRequest: requireCustomer, schema: { body: CartBody, response: { 200: CartAddedReply } } },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.body.userId);
      return outcomeReply(
        reply,
        purchase.addToCart(customerId, wholeNumber(request.body.planVariantId)),
        (cart) => answer({ cartId: cart.id, encryptedCartId: cart.encrypted_id }, 'Added to cart'),
      );
    },
  );

  typed.get(
    `/${P.GET_CART_COUNT}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: CartCountQuery, response: { 200: CartCountReply } },
    },
    async (request) => {
      const customerId = requireOwnCustomerId(request, request.query.userId);
      return answer({ count: purchase.openCartCount(customerId) });
    },
  );

  typed.get(
    `/${P.ENCRYPT_CART_ID}/:id`,
    { onRequest: requireCustomer, schema: { params: CartIdParams, response: { 200: EncryptedCartIdReply } } },
    async (request) => {
      const cart = ownedOrNotFound(request, purchase.cartRow(wholeNumber(request.params.id)));
      return answer({ encryptedCartId: cart.encrypted_id });
    },
  );

  // The checkout pages carry no bearer token (they open in a browser frame): the random cart id is the key.
  typed.get('/buy/checkout', { schema: { querystring: CheckoutQuery } }, async (request, reply) => {
    const cart = purchase.cartToPay(request.query.id);
    if (!cart) return sendPage(reply, checkoutNotFoundPage(), 404);
    return sendPage(reply, checkoutPage(cart));
  });

  typed.post('/buy/pay', { schema: { body: PayBody } }, async (request, reply) => {
    const outcome = purchase.pay(request.body?.id);
    if (!outcome) return sendPage(reply, checkoutNotFoundPage(), 404);
    return reply.redirect(`success?paymentId=${encodeURIComponent(outcome.paymentId)}`, 303);
  });

  typed.get('/buy/success', { schema: { querystring: PaymentQuery } }, async (request, reply) =>
    sendPage(reply, paymentSuccessPage(request.query.paymentId ?? '')),
  );

  app.get('/buy/failed', async (_request, reply) => sendPage(reply, paymentFailedPage()));
}
