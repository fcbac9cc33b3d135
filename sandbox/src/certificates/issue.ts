import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import {
  ItemReader,
  type ActivationCodeRow,
  type ItemSource,
  type RegisteredItemIds,
} from '../activation/records';
import { catalogueReader } from '../catalogue/records';
import type { CustomerRow } from '../customers/customer-record';
import { addMonths } from '../purchase/activation-codes';
import { refuse, type Outcome } from '../schema/outcome';
import { buildPolicyPdf, type PolicyDocumentData } from './policy-pdf';
import { planBenefits } from './records';

/** Wellness plans cover a person, not an item: their codes are verified straight from purchase. */
export function canBeVerified(code: ActivationCodeRow, category: string): boolean {
  return (
    code.status === 'Pending Verification' ||
    (category === 'Wellness' && code.status === 'Ready To Be Activated')
  );
}

export const certificateNumberFor = (activationCodeId: number, start: Date): string =>
  `SHV-${start.getUTCFullYear()}-${String(activationCodeId).padStart(6, '0')}`;

type Line = [string, string];

const line = (label: string, value: string | null | undefined): Line => [label, value ?? ''];

/** A line only for a value that was given. */
const lineIfGiven = (label: string, value: string | null | undefined): Line[] =>
  value ? [[label, value]] : [];

/** The first lines of a phone's or a vehicle's cover. */
const brandAndModel = (item: { brand?: string | null; model?: string | null }): Line[] => [
  line('Brand', item.brand),
  line('Model', item.model),
];

/** The policy's lines about the covered item: what identifies it, by kind; nothing for a code without an item. */
export function coveredItemLines(code: RegisteredItemIds, items: ItemSource): Line[] {
  const mobile = items.mobileById(code.customer_mobile_id);
  if (mobile) {
    return [
      ...brandAndModel(mobile),
      ...lineIfGiven('IMEI', mobile.imei1),
      ...lineIfGiven('Serial number', mobile.serialNumber),
    ];
  }
  const appliance = items.applianceById(code.customer_appliance_id);
  if (appliance) {
    return [
      line('Appliance', appliance.applianceType),
      line('Brand', appliance.brand),
      line('Serial number', appliance.serialNumber),
    ];
  }
  const vehicle = items.vehicleById(code.customer_vehicle_id);
  if (vehicle) {
    return [
      ...brandAndModel(vehicle),
      line('Registration number', vehicle.registrationNumber),
      line('Chassis number', vehicle.chasisNumber),
    ];
  }
  return [];
}

/**
 * The operator verifies a code: it becomes "Activated" and its certificate is issued, with the policy PDF, or for
 * a wellness plan with its telemedicine pages.
 */
export async function verifyActivationCode(
  db: Database,
  codeId: number,
  options: { publicUrl: string; alarmCentreNumber: string; now?: Date },
): Promise<Outcome<number>> {
  const catalogue = catalogueReader(db, options.publicUrl);
  const items = new ItemReader(db);
  const read = () =>
    db.prepare('SELECT * FROM activation_codes WHERE id = ?').get(codeId) as ActivationCodeRow | undefined;
  const code = read();
  if (!code) return refuse('No such activation code');
  const variant = catalogue.variantWithPlan(code.plan_variant_id);
  const plan = variant?.plan;
  const planRow = plan && catalogue.planRow(plan.id);
  if (!variant || !plan || !planRow) return refuse('The code names an unknown plan');
  if (!canBeVerified(code, plan.category))
    return refuse(`A code that is "${code.status}" cannot be verified`);

  const start = options.now ?? new Date();
  const startDate = start.toISOString().slice(0, 10);
  const endDate = addMonths(start, planRow.cover_months);
  const number = certificateNumberFor(code.id, start);
  const wellness = plan.category === 'Wellness';
  let pdf: Uint8Array | null = null;
  if (!wellness) {
    const c = db.prepare('SELECT * FROM customers WHERE id = ?').get(code.customer_id) as CustomerRow;
    const address = [c.street_address1, c.street_address2, c.city, c.state, c.zip_code]
      .filter((p) => p)
      .join(', ');
    const data: PolicyDocumentData = {
      certificateNumber: number,
      customerName: `${c.first_name} ${c.last_name}`.trim(),
      customerPhone: c.phone_number,
      customerEmail: c.email,
      customerAddress: address || undefined,
      planName: plan.name,
      variantName: variant.name,
      category: plan.category,
      price: variant.price,
      tax: variant.tax,
      startDate,
      endDate,
      issuedDate: start.toISOString(),
      coveredItem: coveredItemLines(code, items),
      benefits: planBenefits(db, plan.id),
      alarmCentreNumber: options.alarmCentreNumber,
    };
    pdf = await buildPolicyPdf(data);
  }

  return db.transaction((): Outcome<number> => {
    // the PDF was built outside the transaction: make sure nobody decided meanwhile
    const now = read();
    if (!now || !canBeVerified(now, plan.category)) return refuse('The code was decided meanwhile');
    const result = db
      .prepare(
        `INSERT INTO certificates (customer_id, activation_code_id, plan_variant_id, certificate_number, start_date,
           end_date, document_token, document_pdf, telemedicine_token) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        code.customer_id,
        code.id,
        code.plan_variant_id,
        number,
        startDate,
        endDate,
        pdf ? randomBytes(24).toString('base64url') : null,
        pdf ? Buffer.from(pdf) : null,
        wellness ? randomBytes(24).toString('base64url') : null,
      );
    db.prepare(
      `UPDATE activation_codes SET status = 'Activated', updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
    ).run(code.id);
    db.prepare(`INSERT INTO activation_reviews (activation_code_id, decision) VALUES (?, 'verified')`).run(
      code.id,
    );
    return { done: Number(result.lastInsertRowid) };
  })();
}

/** The operator rejects a registration that waits for a decision. */
export function rejectActivationCode(db: Database, codeId: number, note?: string): Outcome {
  return db.transaction((): Outcome => {
    const code = db.prepare('SELECT status FROM activation_codes WHERE id = ?').get(codeId) as
      { status: string } | undefined;
    if (!code) return refuse('No such activation code');
    if (code.status !== 'Pending Verification' && code.status !== 'Pending Diagnostic') {
      return refuse(`A code that is "${code.status}" cannot be rejected`);
    }
    db.prepare(
      `UPDATE activation_codes SET status = 'Rejected', updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
    ).run(codeId);
    db.prepare(
      `INSERT INTO activation_reviews (activation_code_id, decision, note) VALUES (?, 'rejected', ?)`,
    ).run(codeId, note ?? null);
    return { done: undefined };
  })();
}
