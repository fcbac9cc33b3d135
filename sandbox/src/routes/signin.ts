import type { FastifyInstance } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { issueToken } from '../auth';
import { checkOtp, MOBILE_NUMBER, recordVerifiedNumber, sendOtp } from '../signin/otp';
import '../context';

interface SendQuery {
  mobileNumber: string;
}
interface VerifyQuery {
  mobileNumber: string;
  otp: string;
}

const text = { type: 'string', maxLength: 40 } as const;

/** sendOtp and verifyOtp: public, the customer is signed out. */
export default async function signInRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: SendQuery }>(
    `/${P.SEND_MOBILE_OTP}`,
    {
      schema: {
        querystring: { type: 'object', required: ['mobileNumber'], properties: { mobileNumber: text } },
      },
    },
    async (request) => {
      const phone = request.query.mobileNumber.trim();
      if (!MOBILE_NUMBER.test(phone))
        return { success: false, message: 'Please enter a valid mobile number' };
      const outcome = sendOtp(app.db, phone, app.sandboxOptions.now());
      if (!outcome.sent) return { success: false, message: outcome.message };
      return { success: true, message: 'OTP sent to your mobile number' };
    },
  );

  app.get<{ Querystring: VerifyQuery }>(
    `/${P.VERIFY_OTP_USER}`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['mobileNumber', 'otp'],
          properties: { mobileNumber: text, otp: text },
        },
      },
    },
    async (request) => {
      const phone = request.query.mobileNumber.trim();
      const otp = request.query.otp.trim();
      if (!MOBILE_NUMBER.test(phone) || !/^\d{6}$/.test(otp)) {
        return { verified: false, message: 'Verification Unsuccessfull' };
      }
      const now = app.sandboxOptions.now();
      const outcome = checkOtp(app.db, phone, otp, now);
      if (outcome === 'none')
        return { verified: false, message: 'This OTP is no longer valid, please ask for a new one' };
      if (outcome === 'wrong') return { verified: false, message: 'Verification Unsuccessfull' };
      const customer = app.db.prepare('SELECT id FROM customers WHERE phone_number = ?').get(phone) as
        { id: number } | undefined;
      if (!customer) {
        recordVerifiedNumber(app.db, phone, now);
        return { verified: true, customerExists: false, message: 'Mobile Verification Successfull' };
      }
      const token = issueToken(app.db, customer.id);
      return {
        verified: true,
        customerExists: true,
        message: 'Mobile Verification Successfull',
        tokenResponse: { access_token: token, token_type: 'Bearer' },
        id: customer.id,
      };
    },
  );
}
