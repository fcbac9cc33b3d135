import { Type } from '@fastify/type-provider-typebox';
import { PrintableText, TextOrNumber } from '../schema/fields';
import { EnvelopeReply } from '../schema/replies';

/** A variant to buy, for the customer the app names. */
export const CartBody = Type.Object({ planVariantId: TextOrNumber, userId: TextOrNumber });

/** The new cart's id and its random id for the checkout, or the refusal. */
export const CartAddedReply = EnvelopeReply({
  cartId: Type.Optional(Type.Integer()),
  encryptedCartId: Type.Optional(Type.String()),
});

export const CartCountReply = EnvelopeReply({ count: Type.Integer() });

export const EncryptedCartIdReply = EnvelopeReply({ encryptedCartId: Type.String() });

const CartIdText = PrintableText(100);

export const CartCountQuery = Type.Object({ userId: CartIdText });

export const CartIdParams = Type.Object({ id: Type.Optional(CartIdText) });

/** The checkout's random cart id, and where the customer came from. */
export const CheckoutQuery = Type.Object({
  id: Type.Optional(CartIdText),
  source: Type.Optional(CartIdText),
});

export const PayBody = Type.Object({ id: Type.Optional(CartIdText) });

export const PaymentQuery = Type.Object({ paymentId: Type.Optional(CartIdText) });
