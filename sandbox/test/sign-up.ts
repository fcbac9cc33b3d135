import type { FastifyInstance } from 'fastify';

export interface SignedUp {
  id: number;
  token: string;
  phone: string;
  /** headers for an authorised request */
  headers: { authorization: string };
}

let nextPhone = 9000000001;

/** A fresh ten-digit number for each call within a test run. */
export function freshPhone(): string {
  return String(nextPhone++);
}

/** The newest OTP the outbox holds for a number. */
export async function latestOtp(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/sandbox/api/outbox?phoneNumber=${phone}&limit=1` });
  const otp = res.json().messages[0]?.otp as string | undefined;
  if (!otp) throw new Error(`no OTP in the outbox for ${phone}`);
  return otp;
}

/** Proves a number by OTP the way the app does; returns the verifyOtp reply. */
export async function verifyNumber(app: FastifyInstance, phone: string): Promise<Record<string, unknown>> {
  const sent = await app.inject({ method: 'GET', url: `/api/auth/send-otp?mobileNumber=${phone}` });
  if (sent.json().success !== true) throw new Error(`sendOtp refused: ${sent.body}`);
  const otp = await latestOtp(app, phone);
  const res = await app.inject({
    method: 'GET',
    url: `/api/auth/verify-otp?mobileNumber=${phone}&otp=${otp}`,
  });
  return res.json();
}

/** Registers a new customer through sendOtp, verifyOtp and registerCustomer. */
export async function signUp(
  app: FastifyInstance,
  overrides: { phone?: string; email?: string; firstName?: string } = {},
): Promise<SignedUp> {
  const phone = overrides.phone ?? freshPhone();
  await verifyNumber(app, phone);
  const res = await app.inject({
    method: 'POST',
    url: '/api/customers/register',
    headers: { authorization: 'Bearer null' },
    payload: {
      firstName: overrides.firstName ?? 'Asha',
      lastName: 'Verma',
      email: overrides.email ?? `asha.${phone}@example.in`,
      phoneNumber: Number(phone),
      address: {
        streetAddress1: '12 MG Road',
        streetAddress2: 'Indiranagar',
        city: 'Bengaluru',
        state: 'Karnataka',
        country: 'India',
        zipCode: '560038',
        latitude: 12.97,
        longitude: 77.64,
      },
    },
  });
  const body = res.json();
  if (body.successfull !== true) throw new Error(`registration refused: ${res.body}`);
  return {
    id: body.id,
    token: body.token.access_token,
    phone,
    headers: { authorization: `Bearer ${body.token.access_token}` },
  };
}
