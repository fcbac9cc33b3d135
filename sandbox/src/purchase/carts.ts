import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { createActivationCode } from './activation-codes';

export interface CartRow {
  id: number;
  encrypted_id: string;
  customer_id: number;
  plan_variant_id: number;
  status: 'open' | 'paid';
  payment_id: string | null;
  created_at: string;
  paid_at: string | null;
}

/** A new cart holding one variant; the id handed to the checkout is random (24 bytes), not derived from anything. */
export function createCart(db: Database, customerId: number, planVariantId: number): CartRow {
  const encryptedId = randomBytes(24).toString('base64url');
  const result = db
    .prepare('INSERT INTO carts (encrypted_id, customer_id, plan_variant_id) VALUES (?, ?, ?)')
    .run(encryptedId, customerId, planVariantId);
  return db.prepare('SELECT * FROM carts WHERE id = ?').get(Number(result.lastInsertRowid)) as CartRow;
}

export function cartByEncryptedId(db: Database, encryptedId: string): CartRow | undefined {
  return db.prepare('SELECT * FROM carts WHERE encrypted_id = ?').get(encryptedId) as CartRow | undefined;
}

function newPaymentId(): string {
  return 'PAY' + randomBytes(9).toString('hex').toUpperCase();
}

export interface PaymentOutcome {
  paymentId: string;
  activationCodeId: number;
  /** false when the cart had been paid before: nothing new was created */
  created: boolean;
}

/** Pays a cart once: marks it paid and creates its activation code. Paying again only repeats the outcome. */
export function payCart(db: Database, cartId: number, nowMs: number): PaymentOutcome {
  return db.transaction((): PaymentOutcome => {
    const cart = db.prepare('SELECT * FROM carts WHERE id = ?').get(cartId) as CartRow | undefined;
    if (!cart) throw new Error(`no cart ${cartId}`);
    if (cart.status === 'paid' && cart.payment_id) {
      const code = db.prepare('SELECT id FROM activation_codes WHERE cart_id = ?').get(cart.id) as {
        id: number;
      };
      return { paymentId: cart.payment_id, activationCodeId: code.id, created: false };
    }
    const paymentId = newPaymentId();
    db.prepare(
      `UPDATE carts SET status = 'paid', payment_id = ?, paid_at = ? WHERE id = ? AND status = 'open'`,
    ).run(paymentId, new Date(nowMs).toISOString(), cart.id);
    const activationCodeId = createActivationCode(db, {
      customerId: cart.customer_id,
      planVariantId: cart.plan_variant_id,
      cartId: cart.id,
      nowMs,
    });
    return { paymentId, activationCodeId, created: true };
  })();
}
