import { Type, type Static } from '@fastify/type-provider-typebox';
import { AddressInput, PrintableLines, PrintableText, ShortText, TextOrNumber } from '../schema/fields';
import { EnvelopeReply } from '../schema/replies';

/** A registration as the app sends it, signed out, after proving the number by OTP. */
export const RegisterBody = Type.Object({
  firstName: ShortText,
  lastName: ShortText,
  email: ShortText,
  phoneNumber: TextOrNumber,
  address: Type.Optional(Type.Union([AddressInput, Type.Null()])),
});
export type RegisterBody = Static<typeof RegisterBody>;

/** The new customer's id and token, or the refusal. */
export const RegisteredReply = EnvelopeReply({
  token: Type.Optional(Type.Object({ access_token: Type.String() })),
  id: Type.Optional(Type.Integer()),
});

/** A change of e-mail address and mobile number, proven by the OTP sent to the number. */
export const ProfileBody = Type.Object({
  email: ShortText,
  customerId: TextOrNumber,
  otp: TextOrNumber,
  phoneNumber: TextOrNumber,
});
export type ProfileBody = Static<typeof ProfileBody>;

/** Feedback: the four values travel in the query (the body is empty); the message may run over lines. */
export const Feedback = Type.Object({
  feedbackMessage: PrintableLines(5000),
  feedbackSubject: PrintableText(5000),
  UserEmail: PrintableText(200),
  Username: PrintableText(200),
});
export type Feedback = Static<typeof Feedback>;
