import { Type } from '@fastify/type-provider-typebox';
import { IdText } from '../schema/fields';
import { EnvelopeReply } from '../schema/replies';
import { TelemedicineLink } from './telemedicine';

export const PolicyOfCodeQuery = Type.Object({ activationCodeId: IdText });

export const PolicyQuery = Type.Object({ certificateId: IdText });

/** The address of a policy's document (the service's own capitalised field name). */
export const PolicyDocumentReply = EnvelopeReply({
  certificate: Type.Object({ id: Type.Integer(), PolicyDocumentUrl: Type.String() }),
});

/** A policy's telemedicine links; a plan without telemedicine is refused with an empty list. */
export const TelemedicineLinksReply = EnvelopeReply({ urls: Type.Array(TelemedicineLink) });
