import { randomInt } from 'node:crypto';
import type { Database } from '../db/database';

// no 0/O, 1/I/L: the customer may type the code
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function newActivationCodeText(): string {
  let code = 'SAH';
  for (let i = 0; i < 10; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** The kind of covered item follows the plan's category ("Tablets", "Laptop", "Wearables" are categories too). */
export function activationCodeType(category: string): string {
  return category;
}

/** The calendar date `months` after `from` (UTC), as YYYY-MM-DD; the 31st falls back to the month's last day. */
export function addMonths(from: Date, months: number): string {
  const y = from.getUTCFullYear();
  const m = from.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const d = new Date(Date.UTC(y, m, Math.min(from.getUTCDate(), lastDay)));
  return d.toISOString().slice(0, 10);
}

export interface NewActivationCode {
  customerId: number;
  planVariantId: number;
  cartId: number | null;
  nowMs: number;
}

/** Creates a "Ready To Be Activated" code for a bought variant; returns its id. */
export function createActivationCode(db: Database, input: NewActivationCode): number {
  const plan = db
    .prepare(
      `SELECT p.category, p.cover_months FROM plan_variants v JOIN plans p ON p.id = v.plan_id WHERE v.id = ?`,
    )
    .get(input.planVariantId) as { category: string; cover_months: number } | undefined;
  if (!plan) throw new Error(`no plan variant ${input.planVariantId}`);
  const created = new Date(input.nowMs);
  const insert = db.prepare(
    `INSERT INTO activation_codes (code, customer_id, plan_variant_id, cart_id, status, type, created_date, expiry_date)
     VALUES (?, ?, ?, ?, 'Ready To Be Activated', ?, ?, ?)`,
  );
  for (;;) {
    const code = newActivationCodeText();
    if (db.prepare('SELECT 1 FROM activation_codes WHERE code = ?').get(code)) continue;
    const result = insert.run(
      code,
      input.customerId,
      input.planVariantId,
      input.cartId,
      activationCodeType(plan.category),
      created.toISOString(),
      addMonths(created, plan.cover_months),
    );
    return Number(result.lastInsertRowid);
  }
}
