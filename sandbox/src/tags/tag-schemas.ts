import { Type } from '@fastify/type-provider-typebox';
import { PrintableText } from '../schema/fields';

/** A scanned tag to bind to the customer, with the "Lokari" activation code it comes with, if any. */
export const TagActivationQuery = Type.Object({
  tagCode: PrintableText(200),
  customerId: PrintableText(200),
  activationCode: Type.Optional(PrintableText(200)),
});
