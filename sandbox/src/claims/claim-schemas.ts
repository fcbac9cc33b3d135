import { Type, type Static } from '@fastify/type-provider-typebox';
import {
  IdText,
  IncidentLocationInput,
  IsoDateTime,
  MobileNumber,
  PrintableLines,
  ShortText,
  TextOrNumber,
} from '../schema/fields';
import { EnvelopeReply } from '../schema/replies';
import { ClaimRecord } from './records';

/** A road-side claim as the app sends it. */
export const SaveClaimBody = Type.Object({
  incidentDateTime: IsoDateTime,
  incidentDescription: PrintableLines(2000),
  serviceId: TextOrNumber,
  requestLocationBySMS: Type.Optional(Type.Boolean()),
  // without a position, the claim waits for the contact's SMS reply
  incidentLocation: Type.Optional(IncidentLocationInput),
  primaryContactName: Type.Optional(ShortText),
  primaryContactNumber: Type.Optional(MobileNumber),
  certificateId: TextOrNumber,
});
export type SaveClaimBody = Static<typeof SaveClaimBody>;

/** The customer's rating of a closed claim. */
export const SaveClaimRatingBody = Type.Object({
  id: TextOrNumber,
  rating: Type.Union([
    Type.Integer({ minimum: 1, maximum: 5 }),
    Type.Refine(
      Type.String(),
      (v) => /^[1-5]$/.test(v),
      () => 'must be a whole number from 1 to 5',
    ),
  ]),
  message: Type.Optional(PrintableLines(2000)),
});
export type SaveClaimRatingBody = Static<typeof SaveClaimRatingBody>;

/** The reply to a claim: the refusal's message, or the claim's id once registered. */
export const ClaimSavedReply = EnvelopeReply({ claimId: Type.Optional(Type.Integer()) });
export type ClaimSavedReply = Static<typeof ClaimSavedReply>;

/** One claim of the customer's, with the item its policy covers. */
export const ClaimDetailsReply = EnvelopeReply({ claim: ClaimRecord });

export const ClaimQuery = Type.Object({ claimId: IdText });

export const CustomerQuery = Type.Object({ customerId: IdText });
