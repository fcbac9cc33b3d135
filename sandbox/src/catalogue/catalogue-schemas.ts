import { Type, type Static } from '@fastify/type-provider-typebox';
import { TextOrNumber } from '../schema/fields';

/** The variant search: a plan, and the registered item's price when there is one. */
export const SearchOptionBody = Type.Object({
  planId: TextOrNumber,
  devicePrice: Type.Optional(Type.Union([TextOrNumber, Type.Null()])),
  planPrice: Type.Optional(Type.Union([TextOrNumber, Type.Null()])),
});
export type SearchOptionBody = Static<typeof SearchOptionBody>;
