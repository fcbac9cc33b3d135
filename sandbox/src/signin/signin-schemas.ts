import { Type } from '@fastify/type-provider-typebox';
import { PlainText } from '../schema/fields';

const Text = PlainText(40);

export const SendOtpQuery = Type.Object({ mobileNumber: Text });

export const VerifyOtpQuery = Type.Object({ mobileNumber: Text, otp: Text });
