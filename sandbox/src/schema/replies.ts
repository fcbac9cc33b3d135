import { Type, type TProperties } from '@fastify/type-provider-typebox';

/**
 * Reply schemas name every field a reply carries with its real type: Fastify's serializer leaves out what a
 * schema does not name and turns values into the type it does.
 */

/** The service's envelope: `successfull`, a message, then the reply's own fields (absent on a refusal). */
export const EnvelopeReply = <P extends TProperties>(fields: P) =>
  Type.Object({ successfull: Type.Boolean(), message: Type.String(), ...fields });

/** An envelope with nothing but its message. */
export const MessageReply = EnvelopeReply({});

/** The envelope of the sign-in's OTP and the profile change: `success`, not `successfull`. */
export const SuccessReply = Type.Object({ success: Type.Boolean(), message: Type.String() });

/** A position as replies carry it. */
export const PositionReply = Type.Object({ latitude: Type.Number(), longitude: Type.Number() });

/** A postal address with its position, as the app's address model (a customer's may leave parts out). */
export const AddressReply = Type.Object({
  streetAddress1: Type.String(),
  streetAddress2: Type.String(),
  city: Type.String(),
  state: Type.String(),
  country: Type.String(),
  zipCode: Type.String(),
  ...PositionReply.properties,
});
