import type { Database } from 'better-sqlite3';
import type { CatalogueReader, PlanVariantRecord } from '../catalogue/records';
import type { ActivationCodeRow, ItemReader, RegisteredItem } from '../activation/records';

export interface CertificateRow {
  id: number;
  customer_id: number;
  activation_code_id: number;
  plan_variant_id: number;
  certificate_number: string;
  start_date: string;
  end_date: string;
  document_token: string | null;
  telemedicine_token: string | null;
  created_at: string;
}

export interface CertificateRecord extends RegisteredItem {
  id: number;
  activationCodeId: number;
  planVariant: PlanVariantRecord;
  planName: string;
  certificateNumber: string;
  startDate: string;
  endDate: string;
  policyDocumentUrl: string;
  benefits: { name: string; description: string }[];
}

export const CERTIFICATE_COLUMNS = `id, customer_id, activation_code_id, plan_variant_id, certificate_number, start_date,
  end_date, document_token, telemedicine_token, created_at`;

/** Where the policy PDF is downloaded; the token is the only key (downloads carry no bearer token). */
export function policyDocumentUrl(publicUrl: string, token: string | null): string {
  return token ? `${publicUrl}/files/certificates/${token}.pdf` : '';
}

export function planBenefits(db: Database, planId: number): { name: string; description: string }[] {
  return db
    .prepare('SELECT name, description FROM plan_benefits WHERE plan_id = ? ORDER BY position')
    .all(planId) as { name: string; description: string }[];
}

export function certificateRecord(
  db: Database,
  row: CertificateRow,
  catalogue: CatalogueReader,
  items: ItemReader,
  publicUrl: string,
): CertificateRecord {
  const planVariant = catalogue.variantWithPlan(row.plan_variant_id);
  if (!planVariant?.plan) throw new Error(`certificate ${row.id} names a missing variant`);
  const code = db
    .prepare('SELECT * FROM activation_codes WHERE id = ?')
    .get(row.activation_code_id) as ActivationCodeRow;
  const record: CertificateRecord = {
    id: row.id,
    activationCodeId: row.activation_code_id,
    planVariant,
    planName: planVariant.plan.name,
    certificateNumber: row.certificate_number,
    startDate: row.start_date,
    endDate: row.end_date,
    policyDocumentUrl: policyDocumentUrl(publicUrl, row.document_token),
    benefits: planBenefits(db, planVariant.plan.id),
    ...items.registeredItem(code),
  };
  return record;
}

export function certificateById(db: Database, id: number): CertificateRow | undefined {
  return db.prepare(`SELECT ${CERTIFICATE_COLUMNS} FROM certificates WHERE id = ?`).get(id) as
    CertificateRow | undefined;
}
