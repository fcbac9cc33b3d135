import { Type } from '@fastify/type-provider-typebox';
import { PlainText } from '../schema/fields';

/** A scanned tag to bind to the customer, with the "Lokari" activation code it comes with, if any. */
export const TagActivationQuery = Type.Object({
  tagCode: PlainText(200),
  customerId: PlainText(200),
  activationCode: Type.Optional(PlainText(200)),
});
