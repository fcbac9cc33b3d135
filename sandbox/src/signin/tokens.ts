import { createHash, randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { prepared } from '../db/prepared';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Issues a new random opaque token for the customer; only its hash is stored. */
export function issueToken(db: Database, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, customer_id) VALUES (?, ?)').run(sha256(token), customerId);
  return token;
}

/** The customer a bearer header belongs to, or null ("Bearer null" and unknown tokens included). */
export function customerForAuthorization(db: Database, header: string | undefined): number | null {
  const match = /^Bearer (\S+)$/i.exec(header ?? '');
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  const row = prepared(db, 'SELECT customer_id FROM tokens WHERE token_hash = ?').get(sha256(match[1])) as
    { customer_id: number } | undefined;
  return row ? row.customer_id : null;
}
