import { Type } from '@fastify/type-provider-typebox';
import { PlainText, TextOrNumber } from '../schema/fields';

const CodeText = PlainText(100);

/** Queries naming an activation code by its text, each with one more value. */
export const CodeOfCustomerQuery = Type.Object({ code: CodeText, customerId: TextOrNumber });
export const CodeAndVariantQuery = Type.Object({ code: CodeText, planVariantId: TextOrNumber });
export const CodeAndMobileQuery = Type.Object({ code: CodeText, mobileNumber: TextOrNumber });

/** "{id}&customerId={customerId}", which arrives as one path segment. */
export const CodeSegmentParams = Type.Object({ segment: PlainText(300) });

export const PlatformQuery = Type.Object({ platform: Type.Optional(PlainText(20)) });

export const VideoIdParams = Type.Object({ id: PlainText(40) });
