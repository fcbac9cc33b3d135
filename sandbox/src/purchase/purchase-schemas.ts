import { Type } from '@fastify/type-provider-typebox';
import { PlainText, TextOrNumber } from '../schema/fields';

/** A variant to buy, for the customer the app names. */
export const CartBody = Type.Object({ planVariantId: TextOrNumber, userId: TextOrNumber });

const CartIdText = PlainText(100);

export const CartCountQuery = Type.Object({ userId: CartIdText });

export const CartIdParams = Type.Object({ id: Type.Optional(CartIdText) });

/** The checkout's random cart id, and where the customer came from. */
export const CheckoutQuery = Type.Object({
  id: Type.Optional(CartIdText),
  source: Type.Optional(CartIdText),
});

export const PayBody = Type.Object({ id: Type.Optional(CartIdText) });

export const PaymentQuery = Type.Object({ paymentId: Type.Optional(CartIdText) });
