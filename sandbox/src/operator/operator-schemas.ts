import { Type, type Static, type TArray, type TObject } from '@fastify/type-provider-typebox';
import { CLAIM_STATUSES } from '../claims/records';
import { PrintableText } from '../schema/fields';
import { RowId } from '../schema/params';
import { PHOTO_KINDS } from './operator-repository';

/**
 * Bodies and paths of the operator routes, checked by Fastify's own validator (it turns "3" into 3 and 5 into
 * "5", and leaves out keys a closed object does not name), as the console and the browser tests send them; the
 * outbox's query by TypeBox, as every query is.
 */

/** One of some texts, typed as text so the validator unwraps a one-item list as it does for other text. */
const OneOf = <const V extends string>(values: readonly V[]) => Type.Enum([...values], { type: 'string' });

/**
 * An object or list the sender may also send as null (or leave out), as one `type: [..., 'null']`: TypeBox's
 * union (anyOf) would let the validator take `[null]` for a null body and `0` for a null list, which this
 * form refuses.
 */
const OrNull = <T extends TObject | TArray>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

export const IdParams = Type.Object({ id: RowId });

export const PhotoParams = Type.Object({
  kind: OneOf(PHOTO_KINDS),
  id: RowId,
  photo: Type.String({ maxLength: 20 }),
});

export const RejectBody = OrNull(Type.Object({ note: Type.Optional(Type.String({ maxLength: 500 })) }));

export const VIDEO_STATUSES = ['VideoRecordingStarted', 'VideoUploaded', 'VideoReceived', 'Failed'] as const;

export const VideoStatusBody = Type.Object({
  status: OneOf(VIDEO_STATUSES),
  message: Type.Optional(Type.String({ maxLength: 300 })),
});

export const AssignVendorBody = OrNull(
  Type.Object({
    vendorName: Type.Optional(Type.String({ maxLength: 100 })),
    latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
    longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  }),
);

export const ClaimStatusBody = Type.Object({ status: OneOf(CLAIM_STATUSES) });

export const CloseClaimBody = OrNull(Type.Object({ askForRating: Type.Optional(Type.Boolean()) }));

export const OutboxQuery = Type.Object({
  phoneNumber: Type.Optional(PrintableText(20)),
  limit: Type.Optional(PrintableText(6)),
});

export const IssueTagsBody = OrNull(
  Type.Object({ count: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })) }),
);

export const TagCodeParams = Type.Object({ tagCode: Type.String({ maxLength: 100 }) });

export const PlatformParams = Type.Object({ platform: OneOf(['android', 'ios'] as const) });

/** A test record as the operator chooses it: further fields travel with it, as the service's own may. */
const ChosenTest = Type.Object(
  {
    testName: Type.String({ minLength: 1, maxLength: 60 }),
    weightage: Type.Optional(Type.Number()),
  },
  { additionalProperties: Type.Union([Type.String(), Type.Number(), Type.Boolean(), Type.Null()]) },
);

/** The tests a platform is served; null serves the seeded list again. */
export const ChosenTestsBody = Type.Object(
  { tests: OrNull(Type.Array(ChosenTest, { maxItems: 100 })) },
  { additionalProperties: false },
);

/** A reset takes no fields. */
export const ResetBody = OrNull(Type.Object({}, { additionalProperties: false }));

/** The moment the service's clock moves to, an ISO date and time with its offset; null puts it back. */
export const ClockBody = Type.Object(
  {
    at: Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 40 }),
  },
  { additionalProperties: false },
);
