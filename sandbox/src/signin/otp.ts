import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from '../db/database';
import { refuse, type Outcome } from '../schema/outcome';
import { sendSms } from '../sms/outbox';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG_TRIES = 5;
/** a resend sooner than this is refused (the app's own countdown is 30 s) */
export const OTP_RESEND_INTERVAL_MS = 20 * 1000;
export const OTP_MAX_SENDS_PER_HOUR = 5;
/** how long a proven number may be registered */
export const VERIFICATION_LIFETIME_MS = 15 * 60 * 1000;
/** how many "already registered" answers one verification gives before the number must be proven again */
export const VERIFICATION_MAX_ANSWERS = 3;

function otpHash(phoneNumber: string, otp: string): Buffer {
  return createHash('sha256').update(`${phoneNumber}:${otp}`).digest();
}

/** 100001..999998: every value passes the app's numeric bounds. */
export function newOtp(): string {
  return String(randomInt(100001, 999999));
}

/** Writes a fresh OTP to the outbox, unless the number asked too often; an earlier OTP stops working. */
export function sendOtp(db: Database, phoneNumber: string, nowMs: number, otp: string = newOtp()): Outcome {
  const recent = db
    .prepare('SELECT created_ms FROM otps WHERE phone_number = ? AND created_ms > ? ORDER BY created_ms DESC')
    .all(phoneNumber, nowMs - 60 * 60 * 1000) as { created_ms: number }[];
  if (recent.length > 0 && nowMs - recent[0].created_ms < OTP_RESEND_INTERVAL_MS) {
    return refuse('Please wait a few seconds before asking for another OTP');
  }
  if (recent.length >= OTP_MAX_SENDS_PER_HOUR) {
    return refuse('Too many OTP requests for this number, please try again later');
  }
  db.transaction(() => {
    db.prepare('UPDATE otps SET used = 1 WHERE phone_number = ? AND used = 0').run(phoneNumber);
    // every OTP comes from the one sending endpoint; sign-in and profile changes both check it
    db.prepare(
      `INSERT INTO otps (phone_number, purpose, code_hash, created_ms, expires_ms) VALUES (?, 'sign-in', ?, ?, ?)`,
    ).run(phoneNumber, otpHash(phoneNumber, otp).toString('hex'), nowMs, nowMs + OTP_LIFETIME_MS);
    sendSms(db, phoneNumber, `${otp} is your Sahvora one time password. It is valid for 5 minutes.`, 'otp');
  })();
  return { done: undefined };
}

export type CheckOutcome = 'ok' | 'wrong' | 'none';

/**
 * Checks and, when right, uses up the number's live OTP. "none": no OTP is live (never sent, expired,
 * used, or too many wrong tries).
 */
export function checkOtp(db: Database, phoneNumber: string, otp: string, nowMs: number): CheckOutcome {
  return db.transaction((): CheckOutcome => {
    const row = db
      .prepare(
        `SELECT id, code_hash FROM otps
         WHERE phone_number = ? AND used = 0 AND expires_ms > ? AND failed_attempts < ?
         ORDER BY created_ms DESC LIMIT 1`,
      )
      .get(phoneNumber, nowMs, OTP_MAX_WRONG_TRIES) as { id: number; code_hash: string } | undefined;
    if (!row) return 'none';
    const right = timingSafeEqual(Buffer.from(row.code_hash, 'hex'), otpHash(phoneNumber, otp));
    if (!right) {
      db.prepare('UPDATE otps SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
      return 'wrong';
    }
    db.prepare('UPDATE otps SET used = 1 WHERE id = ?').run(row.id);
    return 'ok';
  })();
}

export function recordVerifiedNumber(db: Database, phoneNumber: string, nowMs: number): void {
  db.prepare(
    `INSERT INTO phone_verifications (phone_number, verified_ms) VALUES (?, ?)
     ON CONFLICT(phone_number) DO UPDATE SET verified_ms = excluded.verified_ms, answers = 0`,
  ).run(phoneNumber, nowMs);
}

/** A number's proof for registering: live, spent on its answers, or none (never given or expired). */
export type Verification = 'live' | 'spent' | 'none';

export function verificationOf(db: Database, phoneNumber: string, nowMs: number): Verification {
  const row = db
    .prepare('SELECT verified_ms, answers FROM phone_verifications WHERE phone_number = ?')
    .get(phoneNumber) as { verified_ms: number; answers: number } | undefined;
  if (!row || nowMs - row.verified_ms > VERIFICATION_LIFETIME_MS) return 'none';
  return row.answers >= VERIFICATION_MAX_ANSWERS ? 'spent' : 'live';
}

/** Counts one "already registered" answer against the number's verification. */
export function countVerificationAnswer(db: Database, phoneNumber: string): void {
  db.prepare('UPDATE phone_verifications SET answers = answers + 1 WHERE phone_number = ?').run(phoneNumber);
}
