import { Type } from '@fastify/type-provider-typebox';
import { IdText, PlainText, PrintableText } from '../schema/fields';

const CodeText = PrintableText(100);

/** Queries naming an activation code by its text, each with one more value. */
export const CodeOfCustomerQuery = Type.Object({ code: CodeText, customerId: IdText });
export const CodeAndVariantQuery = Type.Object({ code: CodeText, planVariantId: IdText });
export const CodeAndMobileQuery = Type.Object({ code: CodeText, mobileNumber: IdText });

/** "{id}&customerId={customerId}", which arrives as one path segment. */
export const CodeSegmentParams = Type.Object({ segment: PlainText(300) });

export const PlatformQuery = Type.Object({ platform: Type.Optional(PrintableText(20)) });

export const VideoIdParams = Type.Object({ id: PlainText(40) });
