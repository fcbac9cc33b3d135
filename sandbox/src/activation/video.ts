import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from '../db/database';
import { prepared } from '../db/prepared';
import { refuse, type Outcome } from '../schema/outcome';
import { sendSms } from '../sms/outbox';
import { uploadedVideoContainer } from './video-container';

export type VideoStatus =
  'LinkSent' | 'VideoRecordingStarted' | 'VideoUploaded' | 'VideoReceived' | 'Failed' | 'Superseded';

export interface VideoVerificationRow {
  id: number;
  customer_id: number;
  activation_code_id: number;
  mobile_number: string;
  link_token: string;
  verification_code: string;
  status: VideoStatus;
  failure_message: string | null;
  video_type: string | null;
  created_at: string;
  updated_at: string;
}

const COLUMNS = `id, customer_id, activation_code_id, mobile_number, link_token, verification_code, status,
  failure_message, video_type, created_at, updated_at`;

export function videoLinkUrl(publicUrl: string, token: string): string {
  return `${publicUrl}/video/${token}`;
}

export function verificationById(db: Database, id: number): VideoVerificationRow | undefined {
  return prepared(db, `SELECT ${COLUMNS} FROM video_verifications WHERE id = ?`).get(id) as
    VideoVerificationRow | undefined;
}

export function verificationByToken(db: Database, token: string): VideoVerificationRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM video_verifications WHERE link_token = ?`).get(token) as
    VideoVerificationRow | undefined;
}

function setStatus(
  db: Database,
  id: number,
  status: VideoStatus,
  failureMessage: string | null = null,
): void {
  db.prepare(
    `UPDATE video_verifications SET status = ?, failure_message = ?,
       updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
  ).run(status, failureMessage, id);
}

/** Opens a verification for a code and texts the recording link to the second phone; earlier links stop working. */
export function startVideoVerification(
  db: Database,
  code: { id: number; customer_id: number },
  mobileNumber: string,
  publicUrl: string,
): VideoVerificationRow {
  return db.transaction(() => {
    db.prepare(
      `UPDATE video_verifications SET status = 'Superseded', updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now')
       WHERE activation_code_id = ? AND status IN ('LinkSent', 'VideoRecordingStarted', 'Failed')`,
    ).run(code.id);
    const token = randomBytes(24).toString('base64url');
    const verificationCode = String(randomInt(100000, 1000000));
    const result = db
      .prepare(
        `INSERT INTO video_verifications (customer_id, activation_code_id, mobile_number, link_token, verification_code)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(code.customer_id, code.id, mobileNumber, token, verificationCode);
    sendSms(
      db,
      mobileNumber,
      `Sahvora: open ${videoLinkUrl(publicUrl, token)} on this phone and record the screen of the phone being activated.`,
      'video-link',
    );
    return verificationById(db, Number(result.lastInsertRowid)) as VideoVerificationRow;
  })();
}

/** A link is usable while its verification waits for the video. */
export const linkIsOpen = (row: VideoVerificationRow): boolean =>
  row.status === 'LinkSent' || row.status === 'VideoRecordingStarted';

/** The second phone has opened its camera and started recording. */
export function markRecordingStarted(db: Database, row: VideoVerificationRow): Outcome {
  if (!linkIsOpen(row)) return refuse('This link is no longer valid');
  setStatus(db, row.id, 'VideoRecordingStarted');
  return { done: undefined };
}

/** Stores an upload that is a whole video file of the container its content type claims. */
export function storeVideo(
  db: Database,
  row: VideoVerificationRow,
  bytes: Buffer,
  contentType: string | undefined,
): Outcome {
  if (!linkIsOpen(row)) return refuse('This link is no longer valid. Please ask for a new one.');
  const type = uploadedVideoContainer(bytes, contentType);
  if (!type) return refuse('That file is not a video. Please record again.');
  db.prepare(
    `UPDATE video_verifications SET status = 'VideoUploaded', failure_message = NULL, video = ?, video_type = ?,
       updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
  ).run(bytes, type, row.id);
  return { done: undefined };
}

/** The service takes an uploaded video in: it is received, and the code waits for the operator's verification. */
export function receiveVideo(db: Database, row: VideoVerificationRow): void {
  db.transaction(() => {
    setStatus(db, row.id, 'VideoReceived');
    db.prepare(
      `UPDATE activation_codes SET status = 'Pending Verification', updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now')
       WHERE id = ? AND status = 'Pending Diagnostic'`,
    ).run(row.activation_code_id);
  })();
}

export function failVideo(db: Database, row: VideoVerificationRow, message: string): void {
  setStatus(db, row.id, 'Failed', message);
}

/**
 * What a status query reports. A freshly uploaded video is reported as "VideoUploaded" and taken in on that
 * same query, so the code the reply carries is already waiting for verification.
 */
export function pollVideoStatus(db: Database, row: VideoVerificationRow): VideoStatus {
  if (row.status === 'VideoUploaded') receiveVideo(db, row);
  return row.status;
}

/** The operator's hand on the pipeline (for walking it without a second phone); a superseded link stays so. */
export function operatorSetVideoStatus(
  db: Database,
  row: VideoVerificationRow,
  status: 'VideoRecordingStarted' | 'VideoUploaded' | 'VideoReceived' | 'Failed',
  message = 'The video could not be verified. Please send the link again.',
): Outcome {
  if (row.status === 'Superseded') return refuse('A newer link was sent for this code');
  if (status === 'VideoReceived') receiveVideo(db, row);
  else if (status === 'Failed') failVideo(db, row, message);
  else setStatus(db, row.id, status);
  return { done: undefined };
}
