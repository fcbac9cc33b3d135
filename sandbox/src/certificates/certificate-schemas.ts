import { Type } from '@fastify/type-provider-typebox';
import { TextOrNumber } from '../schema/fields';

export const PolicyOfCodeQuery = Type.Object({ activationCodeId: TextOrNumber });

export const PolicyQuery = Type.Object({ certificateId: TextOrNumber });
