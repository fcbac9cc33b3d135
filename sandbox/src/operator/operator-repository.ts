import { asBuffer, type Database } from '../db/database';
import { ItemReader, type ActivationCodeRow } from '../activation/records';
import { verificationById, videoLinkUrl, type VideoVerificationRow } from '../activation/video';
import { certificateById, policyDocumentUrl } from '../certificates/records';
import { telemedicineLinks } from '../certificates/telemedicine';
import { claimRecord, type ClaimRow } from '../claims/records';
import { customerRecord, type CustomerRow } from '../customers/customer-record';
import { prepared } from '../db/prepared';
import { ownEntry } from '../schema/own-key';
import { issueTags, type TagRow } from '../tags/tags';

interface OutboxRow {
  id: number;
  phone_number: string;
  body: string;
  kind: string;
  created_at: string;
}

type ListedCodeRow = ActivationCodeRow & {
  plan_name: string;
  category: string;
  variant_name: string;
  customer_name: string;
  customer_phone: string;
};

interface PolicyLinkColumns {
  certificate_number: string;
  document_token: string | null;
  telemedicine_token: string | null;
}

type ListedPolicyRow = PolicyLinkColumns & {
  id: number;
  customer_id: number;
  activation_code_id: number;
  start_date: string;
  end_date: string;
  plan_name: string;
  category: string;
};

const OTP_IN_TEXT = /\b(\d{6})\b/;

/** The photographs of each kind of item, by the name the console asks for. */
const PHOTO_COLUMNS: Record<string, Record<string, string>> = {
  mobile: {
    table: 'customer_mobiles',
    invoice: 'invoice_image',
    id: 'imei_or_serial_image',
    coverage: 'brand_coverage_image',
  },
  appliance: {
    table: 'customer_appliances',
    invoice: 'invoice_image',
    serial: 'serial_number_image',
    coverage: 'brand_coverage_image',
  },
  vehicle: { table: 'customer_vehicles', rc: 'rc_image' },
};

export const PHOTO_KINDS = Object.keys(PHOTO_COLUMNS);

const CODES = `SELECT a.*, p.name AS plan_name, p.category AS category, v.name AS variant_name,
    c.first_name || ' ' || c.last_name AS customer_name, c.phone_number AS customer_phone
  FROM activation_codes a JOIN plan_variants v ON v.id = a.plan_variant_id JOIN plans p ON p.id = v.plan_id
  JOIN customers c ON c.id = a.customer_id ORDER BY a.id DESC`;
const DIAGNOSTIC_OF_CODE =
  'SELECT test_name, has_passed FROM diagnostic_results WHERE activation_code_id = ? ORDER BY position';
const POLICIES = `SELECT c.id, c.customer_id, c.activation_code_id, c.certificate_number, c.start_date, c.end_date,
    c.document_token, c.telemedicine_token, p.name AS plan_name, p.category
  FROM certificates c JOIN plan_variants v ON v.id = c.plan_variant_id JOIN plans p ON p.id = v.plan_id
  ORDER BY c.id DESC`;

/**
 * What the operator console lists and looks at, across all customers: the codes with their items and diagnostic,
 * the items' photos, the video verifications, the policies, the claims, the customers, the SMS outbox and the tags.
 */
export class OperatorRepository {
  private readonly items: ItemReader;

  constructor(
    private readonly db: Database,
    private readonly publicUrl: string,
  ) {
    this.items = new ItemReader(db);
  }

  activationCodes() {
    const rows = prepared(this.db, CODES).all() as ListedCodeRow[];
    return rows.map((r) => ({
      id: r.id,
      code: r.code,
      status: r.status,
      type: r.type,
      category: r.category,
      planName: r.plan_name,
      variantName: r.variant_name,
      customerId: r.customer_id,
      customerName: r.customer_name,
      customerPhone: r.customer_phone,
      createdDate: r.created_date,
      deviceNumber: r.device_number,
      customerMobile: this.items.mobileById(r.customer_mobile_id),
      customerAppliance: this.items.applianceById(r.customer_appliance_id),
      customerVehicle: this.items.vehicleById(r.customer_vehicle_id),
      diagnosticResults: (
        prepared(this.db, DIAGNOSTIC_OF_CODE).all(r.id) as { test_name: string; has_passed: number }[]
      ).map((d) => ({ testName: d.test_name, hasPassed: d.has_passed === 1 })),
    }));
  }

  /** One photograph of an item; undefined for a name the item's kind does not have, or no photo. */
  itemPhoto(kind: string, id: number, photo: string): Buffer | undefined {
    const columns = ownEntry(PHOTO_COLUMNS, kind);
    const column = columns && photo !== 'table' ? ownEntry(columns, photo) : undefined;
    if (!columns || !column) return undefined;
    // table and column names come from the fixed map above, never from the request
    const row = prepared(this.db, `SELECT ${column} AS photo FROM ${columns.table} WHERE id = ?`).get(id) as
      { photo: Uint8Array | null } | undefined;
    return row?.photo ? asBuffer(row.photo) : undefined;
  }

  videoVerifications() {
    const ids = prepared(this.db, 'SELECT id FROM video_verifications ORDER BY id DESC').all() as {
      id: number;
    }[];
    return ids.map((r) => this.videoRecord(verificationById(this.db, r.id) as VideoVerificationRow));
  }

  videoVerification(id: number) {
    const row = verificationById(this.db, id);
    return row && this.videoRecord(row);
  }

  /** A verification's uploaded video with its content type. */
  video(id: number): { video: Buffer; type: string } | undefined {
    const row = prepared(this.db, 'SELECT video, video_type FROM video_verifications WHERE id = ?').get(
      id,
    ) as { video: Uint8Array | null; video_type: string | null } | undefined;
    return row?.video && row.video_type ? { video: asBuffer(row.video), type: row.video_type } : undefined;
  }

  /** The policy a verification issued, with its links. */
  issuedPolicy(certificateId: number) {
    const certificate = certificateById(this.db, certificateId);
    return { certificateId: certificate?.id, ...this.policyLinks(certificate) };
  }

  policies() {
    return (prepared(this.db, POLICIES).all() as ListedPolicyRow[]).map((c) => ({
      id: c.id,
      customerId: c.customer_id,
      activationCodeId: c.activation_code_id,
      planName: c.plan_name,
      category: c.category,
      startDate: c.start_date,
      endDate: c.end_date,
      ...this.policyLinks(c),
    }));
  }

  claims() {
    const rows = prepared(this.db, 'SELECT * FROM claims ORDER BY id DESC').all() as ClaimRow[];
    return rows.map((r) => ({
      ...claimRecord(this.db, r, this.items),
      customerId: r.customer_id,
      awaitingRating: r.awaiting_rating === 1,
      ratingMessage: r.rating_message,
    }));
  }

  customers() {
    const rows = prepared(this.db, 'SELECT * FROM customers ORDER BY id DESC').all() as CustomerRow[];
    return rows.map((row) => ({ ...customerRecord(row), createdAt: row.created_at }));
  }

  /** Feedback and contact requests, newest first. */
  feedback() {
    const rows = prepared(this.db, 'SELECT * FROM feedback ORDER BY id DESC').all() as {
      id: number;
      customer_id: number | null;
      subject: string;
      message: string;
      created_at: string;
    }[];
    return rows.map((r) => ({
      id: r.id,
      customerId: r.customer_id,
      subject: r.subject,
      message: r.message,
      createdAt: r.created_at,
    }));
  }

  /** The newest messages, to one number or to all; an OTP message carries its code. */
  outbox(phone: string | undefined, limit: number) {
    const rows = (
      phone
        ? prepared(this.db, 'SELECT * FROM sms_outbox WHERE phone_number = ? ORDER BY id DESC LIMIT ?').all(
            phone,
            limit,
          )
        : prepared(this.db, 'SELECT * FROM sms_outbox ORDER BY id DESC LIMIT ?').all(limit)
    ) as OutboxRow[];
    return rows.map((r) => ({
      id: r.id,
      phoneNumber: r.phone_number,
      body: r.body,
      kind: r.kind,
      createdAt: r.created_at,
      ...(r.kind === 'otp' ? { otp: OTP_IN_TEXT.exec(r.body)?.[1] } : {}),
    }));
  }

  tags() {
    return (prepared(this.db, 'SELECT * FROM tags ORDER BY id').all() as TagRow[]).map(this.tagRecord);
  }

  /** Issues new unbound tags; their records. */
  issueTags(count: number) {
    return issueTags(this.db, count).map((code) => this.tagRecord(this.tagRow(code) as TagRow));
  }

  tagRow(code: string): TagRow | undefined {
    return prepared(this.db, 'SELECT * FROM tags WHERE tag_code = ?').get(code) as TagRow | undefined;
  }

  private tagRecord = (t: TagRow) => ({
    id: t.id,
    tagCode: t.tag_code,
    customerId: t.customer_id,
    activationCodeId: t.activation_code_id,
    createdDate: t.created_date,
    qrUrl: `${this.publicUrl}/sandbox/api/tags/${encodeURIComponent(t.tag_code)}/qr.png`,
  });

  private policyLinks(c: PolicyLinkColumns | undefined) {
    return {
      certificateNumber: c?.certificate_number,
      policyDocumentUrl: policyDocumentUrl(this.publicUrl, c?.document_token ?? null),
      telemedicineUrls: c?.telemedicine_token ? telemedicineLinks(this.publicUrl, c.telemedicine_token) : [],
    };
  }

  private videoRecord(v: VideoVerificationRow) {
    return {
      id: v.id,
      activationCodeId: v.activation_code_id,
      customerId: v.customer_id,
      mobileNumber: v.mobile_number,
      status: v.status,
      verificationCode: v.verification_code,
      failureMessage: v.failure_message,
      hasVideo: v.video_type !== null,
      linkUrl: videoLinkUrl(this.publicUrl, v.link_token),
      videoUrl: v.video_type ? `${this.publicUrl}/sandbox/api/video-verifications/${v.id}/video` : null,
      createdAt: v.created_at,
      updatedAt: v.updated_at,
    };
  }
}
