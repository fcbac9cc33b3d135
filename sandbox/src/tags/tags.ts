import { randomInt } from 'node:crypto';
import type { Database } from '../db/database';
import type { Seeder } from '../db/seed';
import { notFoundRefusal, refuse, type Outcome } from '../schema/outcome';

const TAG_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export interface TagRow {
  id: number;
  tag_code: string;
  customer_id: number | null;
  activation_code_id: number | null;
  created_date: string | null;
  issued_at: string;
}

export function newTagCode(): string {
  let code = 'LKR';
  for (let i = 0; i < 9; i++) code += TAG_ALPHABET[randomInt(TAG_ALPHABET.length)];
  return code;
}

/** Issues `count` new unbound tags; returns their codes. */
export function issueTags(db: Database, count: number): string[] {
  const insert = db.prepare('INSERT OR IGNORE INTO tags (tag_code) VALUES (?)');
  const codes: string[] = [];
  while (codes.length < count) {
    const code = newTagCode();
    if (insert.run(code).changes === 1) codes.push(code);
  }
  return codes;
}

export const tagSeeder: Seeder = {
  name: 'tags',
  run(db) {
    issueTags(db, 10);
  },
};

export const TAG_USED = 'It seems this tag has already been used!';

/**
 * Binds an unbound tag to the customer, and to the customer's "Lokari" activation code when one is given
 * (that code is then "Activated"). A tag is bound once; a code binds one tag. A code not the customer's own is
 * not found.
 */
export function activateTag(
  db: Database,
  input: { tagCode: string; customerId: number; activationCode: string | undefined; nowMs: number },
): Outcome {
  return db.transaction((): Outcome => {
    const tag = db.prepare('SELECT * FROM tags WHERE tag_code = ?').get(input.tagCode) as TagRow | undefined;
    if (!tag) return refuse('This is not a Sahvora tag');
    if (tag.customer_id !== null) return refuse(TAG_USED);
    let codeId: number | null = null;
    if (input.activationCode !== undefined) {
      const code = db
        .prepare(
          `SELECT a.id, a.customer_id, a.status, p.category FROM activation_codes a
           JOIN plan_variants v ON v.id = a.plan_variant_id JOIN plans p ON p.id = v.plan_id
           WHERE a.code = ?`,
        )
        .get(input.activationCode) as
        { id: number; customer_id: number; status: string; category: string } | undefined;
      if (!code || code.customer_id !== input.customerId) return notFoundRefusal();
      if (code.category !== 'Lokari') return refuse('This activation code is not for a tag');
      if (code.status !== 'Ready To Be Activated') {
        return refuse('This activation code has already been used');
      }
      codeId = code.id;
      db.prepare(
        `UPDATE activation_codes SET status = 'Activated', updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
      ).run(codeId);
    }
    db.prepare(
      'UPDATE tags SET customer_id = ?, activation_code_id = ?, created_date = ? WHERE id = ? AND customer_id IS NULL',
    ).run(input.customerId, codeId, new Date(input.nowMs).toISOString(), tag.id);
    return { done: undefined };
  })();
}
