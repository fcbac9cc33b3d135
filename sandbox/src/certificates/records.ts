import type { Database } from '../db/database';
import type { CatalogueReader, PlanVariantRecord } from '../catalogue/records';
import type { ItemSource, RegisteredItem, RegisteredItemIds } from '../activation/records';
import { prepared } from '../db/prepared';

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

/** What a policy's reply record is made of. */
export type ListedCertificateRow = Omit<CertificateRow, 'telemedicine_token' | 'created_at'>;
/**
 * The columns of `ListedCertificateRow`: those stored before the PDF, so that reading them never walks the PDF's
 * overflow pages (a column stored after it would).
 */
export const LISTED_CERTIFICATE_COLUMNS = `id, customer_id, activation_code_id, plan_variant_id, certificate_number,
  start_date, end_date, document_token`;

/** Where the policy PDF is downloaded; the token is the only key (downloads carry no bearer token). */
export function policyDocumentUrl(publicUrl: string, token: string | null): string {
  return token ? `${publicUrl}/files/certificates/${token}.pdf` : '';
}

export function planBenefits(db: Database, planId: number): { name: string; description: string }[] {
  return prepared(db, 'SELECT name, description FROM plan_benefits WHERE plan_id = ? ORDER BY position').all(
    planId,
  ) as { name: string; description: string }[];
}

/** A policy as replies carry it; `code` is the activation code it was issued for. */
export function certificateRecord(
  row: ListedCertificateRow,
  code: RegisteredItemIds,
  catalogue: CatalogueReader,
  items: ItemSource,
  publicUrl: string,
): CertificateRecord {
  const planVariant = catalogue.variantWithPlan(row.plan_variant_id);
  if (!planVariant?.plan) throw new Error(`certificate ${row.id} names a missing variant`);
  return {
    id: row.id,
    activationCodeId: row.activation_code_id,
    planVariant,
    planName: planVariant.plan.name,
    certificateNumber: row.certificate_number,
    startDate: row.start_date,
    endDate: row.end_date,
    policyDocumentUrl: policyDocumentUrl(publicUrl, row.document_token),
    benefits: planVariant.plan.planBenefits.map((b) => b.benefit),
    ...items.registeredItem(code),
  };
}

export function certificateById(db: Database, id: number): CertificateRow | undefined {
  return prepared(db, `SELECT ${CERTIFICATE_COLUMNS} FROM certificates WHERE id = ?`).get(id) as
    CertificateRow | undefined;
}
