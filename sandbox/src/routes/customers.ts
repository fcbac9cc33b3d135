import { Type, type Static, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { SqliteError } from 'better-sqlite3';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { issueToken, requireCustomer, requireOwnCustomerId } from '../auth';
import { customerRecord, isValidEmail, type CustomerRow } from '../customers/customer-record';
import { prepared } from '../db/prepared';
import { notFound } from '../errors';
import { SHORT_TEXT } from '../query';
import { AddressInput, ShortText, TextOrNumber } from '../schema/fields';
import { typeBoxChecked } from '../schema/typebox-route';
import { checkOtp, isRecentlyVerified, MOBILE_NUMBER } from '../signin/otp';
import '../context';

const RegisterBody = Type.Object({
  firstName: ShortText,
  lastName: ShortText,
  email: ShortText,
  phoneNumber: TextOrNumber,
  address: Type.Optional(Type.Union([AddressInput, Type.Null()])),
});

const ProfileBody = Type.Object({
  email: ShortText,
  customerId: TextOrNumber,
  otp: TextOrNumber,
  phoneNumber: TextOrNumber,
});

interface FeedbackQuery {
  feedbackMessage: string;
  feedbackSubject: string;
  UserEmail: string;
  Username: string;
}

const EMAIL_IN_USE = 'This email is already registered with another account';
const NUMBER_IN_USE = 'This mobile number is already registered with another account';

/** The refusal for a lost race on a unique column, or null for any other error. */
function uniqueViolationMessage(error: unknown): string | null {
  if (!(error instanceof SqliteError) || error.code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
  return error.message.includes('phone_number') ? NUMBER_IN_USE : EMAIL_IN_USE;
}

/** Registration, the customer record, profile changes and feedback. */
export default async function customerRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const findByEmail = db.prepare('SELECT id FROM customers WHERE email = ?');
  const findByPhone = db.prepare('SELECT id FROM customers WHERE phone_number = ?');

  // Arrives signed out ("Bearer null"): the proof is a number verified by OTP shortly before.
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.post(
    `/${P.USER_REGISTERATION}`,
    { schema: { body: RegisterBody }, ...typeBoxChecked },
    async (request) => {
      const body = request.body;
      const firstName = body.firstName.trim();
      const lastName = body.lastName.trim();
      const email = body.email.trim();
      const phone = String(body.phoneNumber).trim();
      const now = app.sandboxOptions.now();
      if (!firstName || !lastName)
        return { successfull: false, message: 'Please enter your first and last name' };
      if (!isValidEmail(email)) return { successfull: false, message: 'Please enter a valid email address' };
      if (!MOBILE_NUMBER.test(phone))
        return { successfull: false, message: 'Please enter a valid mobile number' };
      // the proof comes first, so the reply never tells a stranger whether a number is registered
      if (!isRecentlyVerified(db, phone, now)) {
        return { successfull: false, message: 'Please verify your mobile number again' };
      }
      if (findByPhone.get(phone)) return { successfull: false, message: NUMBER_IN_USE };
      if (findByEmail.get(email)) return { successfull: false, message: EMAIL_IN_USE };
      const a: Static<typeof AddressInput> = body.address ?? {};
      try {
        const { id, token } = db.transaction(() => {
          const result = db
            .prepare(
              `INSERT INTO customers (first_name, last_name, email, phone_number, street_address1, street_address2,
                 city, state, country, zip_code, latitude, longitude)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              firstName,
              lastName,
              email,
              phone,
              a.streetAddress1 ?? null,
              a.streetAddress2 ?? null,
              a.city ?? null,
              a.state ?? null,
              a.country ?? null,
              a.zipCode === undefined ? null : String(a.zipCode),
              a.latitude ?? null,
              a.longitude ?? null,
            );
          const customerId = Number(result.lastInsertRowid);
          db.prepare('DELETE FROM phone_verifications WHERE phone_number = ?').run(phone);
          return { id: customerId, token: issueToken(db, customerId) };
        })();
        return { successfull: true, message: 'Registered successfully', token: { access_token: token }, id };
      } catch (error) {
        const message = uniqueViolationMessage(error);
        if (message) return { successfull: false, message };
        throw error;
      }
    },
  );

  app.get<{ Params: { id: string } }>(
    `/${P.GET_CUSTOMER_BY_ID}/:id`,
    {
      onRequest: requireCustomer,
      schema: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 40 } } } },
    },
    async (request) => {
      const id = requireOwnCustomerId(request, request.params.id);
      const row = prepared(db, 'SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
      if (!row) throw notFound();
      return customerRecord(row);
    },
  );

  // A new number (or the same) is proven by the OTP sent to it just before.
  typed.post(
    `/${P.Update_Profile}`,
    { onRequest: requireCustomer, schema: { body: ProfileBody }, ...typeBoxChecked },
    async (request) => {
      const id = requireOwnCustomerId(request, request.body.customerId);
      const email = request.body.email.trim();
      const phone = String(request.body.phoneNumber).trim();
      const otp = String(request.body.otp).trim();
      if (!isValidEmail(email)) return { success: false, message: 'Invalid email id' };
      if (!MOBILE_NUMBER.test(phone)) return { success: false, message: 'Invalid phone number' };
      // the proof comes first, so an unverified change never tells whose number or address is taken
      if (!/^\d{6}$/.test(otp) || checkOtp(db, phone, otp, app.sandboxOptions.now()) !== 'ok') {
        return { success: false, message: 'It seems you have entered wrong OTP!' };
      }
      const emailOwner = findByEmail.get(email) as { id: number } | undefined;
      if (emailOwner && emailOwner.id !== id) return { success: false, message: EMAIL_IN_USE };
      const phoneOwner = findByPhone.get(phone) as { id: number } | undefined;
      if (phoneOwner && phoneOwner.id !== id) return { success: false, message: NUMBER_IN_USE };
      try {
        db.prepare('UPDATE customers SET email = ?, phone_number = ? WHERE id = ?').run(email, phone, id);
      } catch (error) {
        const message = uniqueViolationMessage(error);
        if (message) return { success: false, message };
        throw error;
      }
      return { success: true, message: 'profile updated successfully' };
    },
  );

  // The four values travel in the query; the body is empty.
  const longText = { type: 'string', maxLength: 5000 } as const;
  app.post<{ Querystring: FeedbackQuery }>(
    `/${P.Save_Feedback}`,
    {
      onRequest: requireCustomer,
      schema: {
        querystring: {
          type: 'object',
          required: ['feedbackMessage', 'feedbackSubject', 'UserEmail', 'Username'],
          properties: {
            feedbackMessage: longText,
            feedbackSubject: longText,
            UserEmail: SHORT_TEXT,
            Username: SHORT_TEXT,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      db.prepare(
        'INSERT INTO feedback (customer_id, username, email, subject, message) VALUES (?, ?, ?, ?, ?)',
      ).run(request.customerId, q.Username, q.UserEmail, q.feedbackSubject, q.feedbackMessage);
      return { successfull: true, message: 'Your feedback has been submitted successfully' };
    },
  );
}
