import type { Database } from '../db/database';

export type SmsKind = 'otp' | 'video-link' | 'notice';

/** "Sends" an SMS: it lands in the outbox the console and tests read. Bodies never go to the log. */
export function sendSms(db: Database, phoneNumber: string, body: string, kind: SmsKind): number {
  const result = db
    .prepare('INSERT INTO sms_outbox (phone_number, body, kind) VALUES (?, ?, ?)')
    .run(phoneNumber, body, kind);
  return Number(result.lastInsertRowid);
}
