import type { Database } from './database';

/**
 * Tables that hold what customers and the operator made, emptied by a reset; children before parents.
 * Ratings live on their claims; tag bindings are columns of `tags` (the tags themselves stay).
 */
export const CUSTOMER_TABLES = [
  'idempotent_replies',
  'telemedicine_appointments',
  'claims',
  'certificates',
  'activation_reviews',
  'video_verifications',
  'diagnostic_results',
  'diagnostic_list_choices',
  'customer_mobiles',
  'customer_appliances',
  'customer_vehicles',
  'activation_codes',
  'carts',
  'feedback',
  'sms_outbox',
  'otps',
  'phone_verifications',
  'tokens',
  'customers',
] as const;

/** Tables a reset keeps: the seeded catalogue, the issued tags and the bookkeeping of migrations and seeds. */
export const KEPT_TABLES = [
  'plans',
  'plan_variants',
  'plan_benefits',
  'plan_faqs',
  'plan_filters',
  'attractions',
  'brands',
  'brand_models',
  'services',
  'diagnostic_tests',
  'tags',
  'migrations',
  'seeds',
] as const;

export type ResetCounts = Record<(typeof CUSTOMER_TABLES)[number] | 'tagBindings', number>;

/** Empties every customer's data in one transaction and starts their ids from 1 again; the catalogue stays. */
export function resetCustomerData(db: Database): ResetCounts {
  return db.transaction((): ResetCounts => {
    const tagBindings = db
      .prepare(
        'UPDATE tags SET customer_id = NULL, activation_code_id = NULL, created_date = NULL WHERE customer_id IS NOT NULL OR activation_code_id IS NOT NULL',
      )
      .run().changes;
    const counts = { tagBindings } as ResetCounts;
    // table names come from the constant list above, never from a request
    for (const table of CUSTOMER_TABLES) counts[table] = db.prepare(`DELETE FROM ${table}`).run().changes;
    const placeholders = CUSTOMER_TABLES.map(() => '?').join(', ');
    db.prepare(`DELETE FROM sqlite_sequence WHERE name IN (${placeholders})`).run(...CUSTOMER_TABLES);
    return counts;
  })();
}
