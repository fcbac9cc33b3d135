import type { Static } from '@fastify/type-provider-typebox';
import { isUniqueViolation, type Database } from '../db/database';
import { issueToken } from '../signin/tokens';
import { prepared } from '../db/prepared';
import { refuse, type Outcome } from '../schema/outcome';
import { MOBILE_NUMBER, type AddressInput } from '../schema/fields';
import {
  checkOtp,
  countVerificationAnswer,
  recordVerifiedNumber,
  sendOtp,
  verificationOf,
} from '../signin/otp';
import { customerRecord, isValidEmail, type CustomerRecord, type CustomerRow } from './customer-record';
import type { Feedback, ProfileBody, RegisterBody } from './customer-schemas';

const EMAIL_IN_USE = 'This email is already registered with another account';
const NUMBER_IN_USE = 'This mobile number is already registered with another account';
const VERIFY_AGAIN = 'Please verify your mobile number again';
const WRONG_OTP = 'Verification Unsuccessfull';
const OTP_GONE = 'This OTP is no longer valid, please ask for a new one';
const VERIFICATION_SPENT =
  'This verification has answered too many registration attempts. Please verify your mobile number again';

/** The refusal for a lost race on a unique column, or null for any other error. */
function uniqueViolationMessage(error: unknown): string | null {
  if (!isUniqueViolation(error)) return null;
  return error.message.includes('phone_number') ? NUMBER_IN_USE : EMAIL_IN_USE;
}

/** The customers' rows and rules: signing in by OTP, registration, the record, profile changes and feedback. */
export class CustomersRepository {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /** Texts a fresh OTP to a number, unless it asked too often. */
  sendOtp(phone: string): Outcome {
    if (!MOBILE_NUMBER.test(phone)) return refuse('Please enter a valid mobile number');
    return sendOtp(this.db, phone, this.now());
  }

  /**
   * Checks a number's OTP: a registered number gets its customer and a new token, a new one is recorded as
   * proven for the registration. Refused when the OTP is wrong or none is live for the number.
   */
  verifyNumber(phone: string, otp: string): Outcome<{ customer?: { id: number; token: string } }> {
    if (!MOBILE_NUMBER.test(phone) || !/^\d{6}$/.test(otp)) return refuse(WRONG_OTP);
    const now = this.now();
    const outcome = checkOtp(this.db, phone, otp, now);
    if (outcome === 'wrong') return refuse(WRONG_OTP);
    if (outcome === 'none') return refuse(OTP_GONE);
    const customer = this.ownerOfNumber(phone);
    if (!customer) {
      recordVerifiedNumber(this.db, phone, now);
      return { done: {} };
    }
    return { done: { customer: { id: customer.id, token: issueToken(this.db, customer.id) } } };
  }

  /** Registers a customer whose number was proven shortly before; the new id and its first token. */
  register(body: RegisterBody): Outcome<{ id: number; token: string }> {
    const db = this.db;
    const firstName = body.firstName.trim();
    const lastName = body.lastName.trim();
    const email = body.email.trim();
    const phone = String(body.phoneNumber).trim();
    const now = this.now();
    if (!firstName || !lastName) return refuse('Please enter your first and last name');
    if (!isValidEmail(email)) return refuse('Please enter a valid email address');
    if (!MOBILE_NUMBER.test(phone)) return refuse('Please enter a valid mobile number');
    // the proof comes first, so the reply never tells a stranger whether a number is registered; and each
    // proof tells only a few times, so it cannot be used to ask after any number of e-mail addresses
    const verification = verificationOf(db, phone, now);
    if (verification === 'none') return refuse(VERIFY_AGAIN);
    if (verification === 'spent') return refuse(VERIFICATION_SPENT);
    const taken = this.ownerOfNumber(phone) ? NUMBER_IN_USE : this.ownerOfEmail(email) ? EMAIL_IN_USE : null;
    if (taken) {
      countVerificationAnswer(db, phone);
      return refuse(taken);
    }
    const a: Static<typeof AddressInput> = body.address ?? {};
    try {
      return {
        done: db.transaction(() => {
          const result = prepared(
            db,
            `INSERT INTO customers (first_name, last_name, email, phone_number, street_address1, street_address2,
               city, state, country, zip_code, latitude, longitude)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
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
          prepared(db, 'DELETE FROM phone_verifications WHERE phone_number = ?').run(phone);
          return { id: customerId, token: issueToken(db, customerId) };
        })(),
      };
    } catch (error) {
      const refusal = uniqueViolationMessage(error);
      if (refusal) return refuse(refusal);
      throw error;
    }
  }

  customer(id: number): CustomerRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
    return row && customerRecord(row);
  }

  /** Changes a customer's e-mail address and number once the OTP sent to the number is right. */
  updateProfile(id: number, body: ProfileBody): Outcome {
    const email = body.email.trim();
    const phone = String(body.phoneNumber).trim();
    const otp = String(body.otp).trim();
    if (!isValidEmail(email)) return refuse('Invalid email id');
    if (!MOBILE_NUMBER.test(phone)) return refuse('Invalid phone number');
    // the proof comes first, so an unverified change never tells whose number or address is taken
    if (!/^\d{6}$/.test(otp) || checkOtp(this.db, phone, otp, this.now()) !== 'ok') {
      return refuse('It seems you have entered wrong OTP!');
    }
    const emailOwner = this.ownerOfEmail(email);
    if (emailOwner && emailOwner.id !== id) return refuse(EMAIL_IN_USE);
    const phoneOwner = this.ownerOfNumber(phone);
    if (phoneOwner && phoneOwner.id !== id) return refuse(NUMBER_IN_USE);
    try {
      prepared(this.db, 'UPDATE customers SET email = ?, phone_number = ? WHERE id = ?').run(
        email,
        phone,
        id,
      );
    } catch (error) {
      const refusal = uniqueViolationMessage(error);
      if (refusal) return refuse(refusal);
      throw error;
    }
    return { done: undefined };
  }

  saveFeedback(customerId: number, f: Feedback): void {
    prepared(
      this.db,
      'INSERT INTO feedback (customer_id, username, email, subject, message) VALUES (?, ?, ?, ?, ?)',
    ).run(customerId, f.Username, f.UserEmail, f.feedbackSubject, f.feedbackMessage);
  }

  private ownerOfNumber(phone: string): { id: number } | undefined {
    return prepared(this.db, 'SELECT id FROM customers WHERE phone_number = ?').get(phone) as
      { id: number } | undefined;
  }

  private ownerOfEmail(email: string): { id: number } | undefined {
    return prepared(this.db, 'SELECT id FROM customers WHERE email = ?').get(email) as
      { id: number } | undefined;
  }
}
