import { Type } from '@fastify/type-provider-typebox';
import { PrintableText } from '../schema/fields';

const Text = PrintableText(40);

export const SendOtpQuery = Type.Object({ mobileNumber: Text });

export const VerifyOtpQuery = Type.Object({ mobileNumber: Text, otp: Text });

/** The check of an OTP: a known customer's token and id, or only whether the number is proven. */
export const VerifyOtpReply = Type.Object({
  verified: Type.Boolean(),
  customerExists: Type.Optional(Type.Boolean()),
  message: Type.String(),
  tokenResponse: Type.Optional(Type.Object({ access_token: Type.String(), token_type: Type.String() })),
  id: Type.Optional(Type.Integer()),
});
