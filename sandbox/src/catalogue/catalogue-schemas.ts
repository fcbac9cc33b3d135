import { Type, type Static } from '@fastify/type-provider-typebox';
import { PrintableText, TextOrNumber } from '../schema/fields';
import { PlanVariantReply } from './records';

/** The variant search: a plan, and the registered item's price when there is one. */
export const SearchOptionBody = Type.Object({
  planId: TextOrNumber,
  devicePrice: Type.Optional(Type.Union([TextOrNumber, Type.Null()])),
  planPrice: Type.Optional(Type.Union([TextOrNumber, Type.Null()])),
});
export type SearchOptionBody = Static<typeof SearchOptionBody>;

/** The variants the search found (none is an empty list, never a refusal). */
export const VariantsReply = Type.Array(PlanVariantReply);

const QueryText = PrintableText(200);
const Optional = Type.Optional(QueryText);

/** A page of a category's plans; duration, fromPrice and platform come fixed from the app and do not narrow it. */
export const PlansOfCategoryQuery = Type.Object({
  category: QueryText,
  skip: Optional,
  take: Optional,
  duration: Optional,
  fromPrice: Optional,
  platform: Optional,
});

/** A category's brands, of one segment (see `brandSegment`). */
export const BrandsQuery = Type.Object({
  category: QueryText,
  vehicleType: Optional,
  applianceType: Optional,
  subCategory: Optional,
});

export const ModelsQuery = Type.Object({ category: QueryText, brandId: QueryText, subCategory: Optional });

export const PlanQuery = Type.Object({ id: QueryText });

export const AttractionsQuery = Type.Object({ type: Optional });

export const CategoryQuery = Type.Object({ category: QueryText });
