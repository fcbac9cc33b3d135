import { asBuffer, type Database } from '../db/database';
import {
  activationCodeRecord,
  activationCodeRow,
  CustomerItems,
  ItemReader,
  type ActivationCodeRecord,
  type ActivationCodeRow,
} from '../activation/records';
import {
  catalogueReader,
  variantInBrief,
  type CatalogueReader,
  type VariantInBrief,
} from '../catalogue/records';
import { prepared } from '../db/prepared';
import {
  certificateById,
  certificateRecord,
  LISTED_CERTIFICATE_COLUMNS,
  type CertificateRecord,
  type CertificateRow,
  type ListedCertificateRow,
} from './records';

const CODES = 'SELECT * FROM activation_codes WHERE customer_id = ? ORDER BY id DESC';
const CERTIFICATES = `SELECT ${LISTED_CERTIFICATE_COLUMNS} FROM certificates WHERE customer_id = ? ORDER BY id DESC`;
const TAGS = 'SELECT id, tag_code, created_date FROM tags WHERE customer_id = ? ORDER BY id DESC';
const CERTIFICATE_OF_CODE = `SELECT ${LISTED_CERTIFICATE_COLUMNS} FROM certificates WHERE activation_code_id = ?`;
const LISTED_BY_ID = `SELECT ${LISTED_CERTIFICATE_COLUMNS} FROM certificates WHERE id = ?`;
const DOCUMENT_BY_TOKEN =
  'SELECT certificate_number, document_pdf FROM certificates WHERE document_token = ?';
type TagRow = { id: number; tag_code: string; created_date: string | null };
/** a certificate whose code is gone carries no item */
const NO_ITEM = { customer_mobile_id: null, customer_appliance_id: null, customer_vehicle_id: null };

/** What a customer holds: the codes not yet activated, the policies and the tags. */
type InBrief<R extends { planVariant: unknown }> = Omit<R, 'planVariant'> & { planVariant: VariantInBrief };

const inBrief = <R extends { planVariant: ActivationCodeRecord['planVariant'] }>(record: R): InBrief<R> => ({
  ...record,
  planVariant: variantInBrief(record.planVariant),
});

/** What the list carries of each code and policy: everything but the lists of their plans (see `PlanInBrief`). */
export interface OwnedPlans {
  activationCodes: InBrief<ActivationCodeRecord>[];
  certificates: InBrief<CertificateRecord>[];
  tags: { id: number; tagCode: string; createdDate: string }[];
}

/** The policies' rows and records, and what a customer holds. */
export class CertificatesRepository {
  private readonly catalogue: CatalogueReader;
  private readonly items: ItemReader;

  constructor(
    private readonly db: Database,
    private readonly publicUrl: string,
  ) {
    this.catalogue = catalogueReader(db, publicUrl);
    this.items = new ItemReader(db);
  }

  certificateRow = (id: number): CertificateRow | undefined => certificateById(this.db, id);

  /** A policy's row without its PDF. */
  listedRow = (id: number): ListedCertificateRow | undefined =>
    prepared(this.db, LISTED_BY_ID).get(id) as ListedCertificateRow | undefined;

  listedRowOfCode(codeId: number | undefined): ListedCertificateRow | undefined {
    return codeId === undefined
      ? undefined
      : (prepared(this.db, CERTIFICATE_OF_CODE).get(codeId) as ListedCertificateRow | undefined);
  }

  /** The policy PDF behind a download token, with the number it is named after. */
  documentByToken(token: string): { certificateNumber: string; pdf: Buffer } | undefined {
    const row = prepared(this.db, DOCUMENT_BY_TOKEN).get(token) as
      { certificate_number: string; document_pdf: Uint8Array | null } | undefined;
    return row?.document_pdf
      ? { certificateNumber: row.certificate_number, pdf: asBuffer(row.document_pdf) }
      : undefined;
  }

  /** `fileBase`: the origin its document's address points at */
  record(row: ListedCertificateRow, fileBase: string = this.publicUrl): CertificateRecord {
    return certificateRecord(
      row,
      activationCodeRow(this.db, row.activation_code_id) ?? NO_ITEM,
      this.catalogue,
      this.items,
      fileBase,
    );
  }

  /** Everything a customer holds, in a fixed number of queries however many codes there are. */
  ownedPlans(customerId: number, fileBase: string = this.publicUrl): OwnedPlans {
    const allCodes = prepared(this.db, CODES).all(customerId) as ActivationCodeRow[];
    const codeById = new Map(allCodes.map((c) => [c.id, c]));
    const certificates = prepared(this.db, CERTIFICATES).all(customerId) as ListedCertificateRow[];
    const tags = prepared(this.db, TAGS).all(customerId) as TagRow[];
    const owned = new CustomerItems(this.db, customerId);
    return {
      activationCodes: allCodes
        .filter((c) => c.status !== 'Activated')
        .map((c) => inBrief(activationCodeRecord(c, this.catalogue, owned))),
      certificates: certificates.map((c) =>
        inBrief(
          certificateRecord(
            c,
            codeById.get(c.activation_code_id) ?? NO_ITEM,
            this.catalogue,
            owned,
            fileBase,
          ),
        ),
      ),
      tags: tags.map((t) => ({ id: t.id, tagCode: t.tag_code, createdDate: t.created_date ?? '' })),
    };
  }
}
