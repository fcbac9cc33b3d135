import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { CustomersRepository } from '../customers/customers-repository';
import { SuccessReply } from '../schema/replies';
import { SendOtpQuery, VerifyOtpQuery, VerifyOtpReply } from '../signin/signin-schemas';
import { checkedAsSent } from '../schema/typebox-route';
import { outcomeReply } from './envelope';
import '../http/context';

/** sendOtp and verifyOtp: public, the customer is signed out. */
export default async function signInRoutes(app: FastifyInstance): Promise<void> {
  const customers = new CustomersRepository(app.db, app.sandboxOptions.now);
  app.setValidatorCompiler(checkedAsSent);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.get(
    `/${P.SEND_MOBILE_OTP}`,
    { schema: { querystring: SendOtpQuery, response: { 200: SuccessReply } } },
    async (request, reply) =>
      outcomeReply(
        reply,
        customers.sendOtp(request.query.mobileNumber.trim()),
        () => ({ success: true, message: 'OTP sent to your mobile number' }),
        { key: 'success' },
      ),
  );

  typed.get(
    `/${P.VERIFY_OTP_USER}`,
    { schema: { querystring: VerifyOtpQuery, response: { 200: VerifyOtpReply } } },
    async (request, reply) =>
      outcomeReply(
        reply,
        customers.verifyNumber(request.query.mobileNumber.trim(), request.query.otp.trim()),
        ({ customer }) =>
          customer
            ? {
                verified: true,
                customerExists: true,
                message: 'Mobile Verification Successfull',
                tokenResponse: { access_token: customer.token, token_type: 'Bearer' },
                id: customer.id,
              }
            : { verified: true, customerExists: false, message: 'Mobile Verification Successfull' },
        { key: 'verified' },
      ),
  );
}
