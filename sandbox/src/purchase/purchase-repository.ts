import type { Database } from '../db/database';
import { catalogueReader, type CatalogueReader } from '../catalogue/records';
import { prepared } from '../db/prepared';
import { refuse, type Outcome } from '../schema/outcome';
import { cartByEncryptedId, createCart, payCart, type CartRow, type PaymentOutcome } from './carts';

/** What the hosted checkout shows of a cart. */
export interface CartToPay {
  encryptedId: string;
  planName: string;
  variantName: string;
  price: number;
  tax: number;
  paymentId: string | null;
}

/** The carts' rows and rules: adding a variant, the count of open carts, the checkout and the payment. */
export class PurchaseRepository {
  private readonly catalogue: CatalogueReader;

  constructor(
    private readonly db: Database,
    publicUrl: string,
    private readonly now: () => number,
  ) {
    this.catalogue = catalogueReader(db, publicUrl);
  }

  /** A new cart with a variant that is still sold. */
  addToCart(customerId: number, variantId: number | undefined): Outcome<CartRow> {
    if (variantId === undefined || !this.catalogue.variantRow(variantId)) {
      return refuse('This plan is not available any more');
    }
    return { done: createCart(this.db, customerId, variantId) };
  }

  openCartCount(customerId: number): number {
    const row = prepared(
      this.db,
      `SELECT COUNT(*) AS n FROM carts WHERE customer_id = ? AND status = 'open'`,
    ).get(customerId) as { n: number };
    return row.n;
  }

  cartRow(id: number | undefined): Pick<CartRow, 'id' | 'customer_id' | 'encrypted_id'> | undefined {
    return prepared(this.db, 'SELECT id, customer_id, encrypted_id FROM carts WHERE id = ?').get(id ?? -1) as
      Pick<CartRow, 'id' | 'customer_id' | 'encrypted_id'> | undefined;
  }

  /** The cart behind a checkout's random id with its plan; undefined when any of them is gone. */
  cartToPay(encryptedId: string | undefined): CartToPay | undefined {
    const cart = encryptedId ? cartByEncryptedId(this.db, encryptedId) : undefined;
    const variant = cart ? this.catalogue.variantRow(cart.plan_variant_id) : undefined;
    const plan = variant ? this.catalogue.planRow(variant.plan_id) : undefined;
    if (!cart || !variant || !plan) return undefined;
    return {
      encryptedId: cart.encrypted_id,
      planName: plan.name,
      variantName: variant.name,
      price: variant.price,
      tax: variant.tax,
      paymentId: cart.payment_id,
    };
  }

  /** Pays the cart behind a checkout's random id (once; paying again repeats the outcome). */
  pay(encryptedId: string | undefined): PaymentOutcome | undefined {
    const cart = encryptedId ? cartByEncryptedId(this.db, encryptedId) : undefined;
    return cart && payCart(this.db, cart.id, this.now());
  }
}
