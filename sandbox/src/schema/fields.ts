import { Type, type TSchema } from '@fastify/type-provider-typebox';

/**
 * Field schemas for what the service stores. Each gives the TypeScript type and the check; a refusal reads
 * "body/<path> <rule>" (see `checkedAsSent`). JSON bodies are never coerced, so `true` is no number and "0x10"
 * no price.
 */

/** Ten digits, not starting with 0: the mobile numbers the app lets through. */
export const MOBILE_NUMBER = /^[1-9]\d{9}$/;

export const isMobileNumber = (text: string): boolean => MOBILE_NUMBER.test(text);

/** Plain decimal notation: what a person types into a number field. */
export const DECIMAL_TEXT = /^\s*-?\d{1,15}(\.\d{1,20})?\s*$/;

/** A number the app may send as a JSON number or as decimal text; undefined for anything else. */
export function decimalNumber(value: number | string | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return value !== undefined && DECIMAL_TEXT.test(value) ? Number(value) : undefined;
}

/** Text without control characters (letters of every script, joiners and spaces are fine). */
const PRINTABLE = /^[^\p{Cc}]*$/u;
/** The same, with line breaks and tabs, as a text area gives them. */
const PRINTABLE_LINES = /^(?:[^\p{Cc}]|[\n\r\t])*$/u;

export const isPrintable = (text: string): boolean => PRINTABLE.test(text);

export const PrintableText = (maxLength: number) =>
  Type.Refine(Type.String({ maxLength }), isPrintable, () => 'must not hold control characters');

export const PrintableLines = (maxLength: number) =>
  Type.Refine(
    Type.String({ maxLength }),
    (v) => PRINTABLE_LINES.test(v),
    () => 'must not hold control characters other than line breaks',
  );

export const ShortText = PrintableText(200);

/**
 * Any text up to a length: a path value, which the router has already matched. Queries take the printable texts
 * as bodies do, in the route files that set `checkedAsSent` (Fastify's own validator runs no refinements).
 */
export const PlainText = (maxLength: number) => Type.String({ maxLength });

/** An id or code the app sends as text or as a number ("null" for none); read with `wholeNumber`. */
export const TextOrNumber = Type.Union([PrintableText(200), Type.Number()]);

/** The same in a query, where it is always text (a number schema would let "1\n" through as 1). */
export const IdText = PrintableText(200);

/** A finite JSON number within a range. */
const finiteNumber = (minimum: number, maximum: number) =>
  Type.Refine(Type.Number({ minimum, maximum }), Number.isFinite, () => 'must be a finite number');

export const Latitude = finiteNumber(-90, 90);
export const Longitude = finiteNumber(-180, 180);

/** A quantity as a number or decimal text ("" for none), never negative. */
export const Quantity = Type.Union([
  Type.Number({ minimum: 0 }),
  Type.Refine(
    Type.String({ maxLength: 40 }),
    (v) => v.trim() === '' || (decimalNumber(v) ?? -1) >= 0,
    () => 'must be a number in decimal notation',
  ),
]);

/** A price: more than 0, as a number or decimal text. */
export const Price = Type.Union([
  Type.Number({ exclusiveMinimum: 0 }),
  Type.Refine(
    Type.String({ maxLength: 40 }),
    (v) => (decimalNumber(v) ?? 0) > 0,
    () => 'must be a positive number in decimal notation',
  ),
]);

const ISO_8601 =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?)?)?$/;

/**
 * The moment an ISO 8601 date or date-time names, or undefined. A year, month or date alone (a year picker's
 * value) is its first moment in UTC, as is a time without a zone.
 */
export function isoMoment(text: string): number | undefined {
  const m = ISO_8601.exec(text.trim());
  if (!m) return undefined;
  const n = (i: number, fallback: number) => (m[i] === undefined ? fallback : Number(m[i]));
  const [y, mo, d, h, mi, s] = [n(1, 0), n(2, 1), n(3, 1), n(4, 0), n(5, 0), n(6, 0)];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (n(10, 0) * 60 + n(11, 0));
  // Date rolls a 31st of February over into March: refuse it instead
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return undefined;
  if (h > 23 || mi > 59 || s > 59 || n(10, 0) > 14 || n(11, 0) > 59) return undefined;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMinutes * 60_000;
}

export const IsoDateTime = Type.Refine(
  Type.String({ maxLength: 40 }),
  (v) => v.trim() === '' || isoMoment(v) !== undefined,
  () => 'must be an ISO 8601 date',
);

/** A phone's IMEI: 15 digits ("" when not given). */
export const Imei = Type.Refine(
  Type.String({ maxLength: 40 }),
  (v) => v.trim() === '' || /^\d{15}$/.test(v.trim()),
  () => 'must be 15 digits',
);

/** A mobile number as a number or as text ("" or "null" for none). */
export const MobileNumber = Type.Union([
  Type.Refine(
    Type.Integer(),
    (v) => MOBILE_NUMBER.test(String(v)),
    () => 'must be a ten-digit mobile number',
  ),
  Type.Refine(
    Type.String({ maxLength: 20 }),
    (v) => ['', 'null', 'undefined'].includes(v.trim()) || MOBILE_NUMBER.test(v.trim()),
    () => 'must be a ten-digit mobile number',
  ),
]);

/** A bare base64 JPEG photograph (checked by decoding it, see `decodePhoto`). */
export const Photo = Type.String({ maxLength: 20 * 1024 * 1024 });

/** A position the app had none for is null; routes that need one check for it. */
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const addressParts = {
  streetAddress1: Type.Optional(ShortText),
  streetAddress2: Type.Optional(ShortText),
  city: Type.Optional(ShortText),
  state: Type.Optional(ShortText),
  country: Type.Optional(ShortText),
  zipCode: Type.Optional(TextOrNumber),
};

/** A customer's address as the app sends it; it may leave the position out. */
export const AddressInput = Type.Object({
  ...addressParts,
  latitude: Type.Optional(nullable(Latitude)),
  longitude: Type.Optional(nullable(Longitude)),
});

/** An incident location always names its position keys, if only as null. */
export const IncidentLocationInput = Type.Object({
  ...addressParts,
  latitude: nullable(Latitude),
  longitude: nullable(Longitude),
});
