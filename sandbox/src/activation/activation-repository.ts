import type { Database } from '../db/database';
import { CatalogueReader, catalogueReader } from '../catalogue/records';
import { prepared } from '../db/prepared';
import { refuse, type Outcome } from '../schema/outcome';
import { isMobileNumber } from '../schema/fields';
import type { DiagnosticResultInput } from './diagnostic-schemas';
import {
  diagnosticRefusal,
  diagnosticTests,
  platformOf,
  saveDiagnosticResults,
  type DiagnosticTestRecord,
} from './diagnostics';
import type { DeviceUpdateInput } from './item-schemas';
import {
  activationCodeRecord,
  ItemReader,
  type ActivationCodeRecord,
  type ActivationCodeRow,
} from './records';
import { registerItem } from './registration';
import {
  pollVideoStatus,
  startVideoVerification,
  verificationById,
  type VideoStatus,
  type VideoVerificationRow,
} from './video';

export const INVALID_CODE = 'This activation code is not valid';

/**
 * The activation codes of a customer and what is done with them: their records, the variant change, the item's
 * registration, the diagnostic and the screen-video verification. Every code is looked up as the customer's own.
 */
export class ActivationRepository {
  private readonly catalogue: CatalogueReader;
  private readonly items: ItemReader;

  constructor(
    private readonly db: Database,
    private readonly publicUrl: string,
    private readonly now: () => number,
  ) {
    this.catalogue = catalogueReader(db, publicUrl);
    this.items = new ItemReader(db);
  }

  /** The customer's own code by its id. */
  ownCode(id: number | undefined, customerId: number): ActivationCodeRow | undefined {
    if (id === undefined) return undefined;
    return prepared(this.db, 'SELECT * FROM activation_codes WHERE id = ? AND customer_id = ?').get(
      id,
      customerId,
    ) as ActivationCodeRow | undefined;
  }

  /** The customer's own code by its text, which may be typed in lower case. */
  ownCodeByText(text: string | undefined, customerId: number): ActivationCodeRow | undefined {
    if (text === undefined) return undefined;
    return prepared(this.db, 'SELECT * FROM activation_codes WHERE code = ? AND customer_id = ?').get(
      text.toUpperCase(),
      customerId,
    ) as ActivationCodeRow | undefined;
  }

  record(row: ActivationCodeRow): ActivationCodeRecord {
    return activationCodeRecord(row, this.catalogue, this.items);
  }

  /** Moves a code not yet used to another variant of its plan; the code's row as it is now. */
  changeVariant(
    code: ActivationCodeRow,
    variantId: number | undefined,
  ): Outcome<ActivationCodeRow | undefined> {
    if (code.status !== 'Ready To Be Activated') {
      return refuse('This activation code can no longer be changed');
    }
    const catalogue = new CatalogueReader(this.db, this.publicUrl);
    const current = catalogue.variantRow(code.plan_variant_id);
    const chosen = variantId === undefined ? undefined : catalogue.variantRow(variantId);
    if (!chosen || !current || chosen.plan_id !== current.plan_id) {
      return refuse('That option is not available for this activation code');
    }
    prepared(
      this.db,
      `UPDATE activation_codes SET plan_variant_id = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
    ).run(chosen.id, code.id);
    return { done: this.ownCode(code.id, code.customer_id) };
  }

  /** Registers the item the code covers; the code's record after it. */
  registerItem(code: ActivationCodeRow, input: DeviceUpdateInput): Outcome<ActivationCodeRecord> {
    const variant = new CatalogueReader(this.db, this.publicUrl).variantWithPlan(code.plan_variant_id);
    if (!variant?.plan) throw new Error(`activation code ${code.id} names a missing variant`);
    const outcome = registerItem(this.db, code, { ...variant, plan: variant.plan }, input, this.now());
    if ('refused' in outcome) return outcome;
    return { done: this.record(this.ownCode(code.id, code.customer_id)!) };
  }

  /** The diagnostic's tests for a platform named by the app (`android` unless it says `ios`). */
  diagnosticTests(platform: string | undefined): DiagnosticTestRecord[] {
    return diagnosticTests(this.db, platformOf(platform));
  }

  /** Stores the diagnostic's results of a code that waits for them, against the tests its device was served. */
  saveDiagnostic(code: ActivationCodeRow, results: DiagnosticResultInput[]): Outcome<ActivationCodeRecord> {
    if (code.status !== 'Pending Diagnostic') {
      return refuse('This activation code is not waiting for a diagnostic');
    }
    const mobile = new ItemReader(this.db).mobileById(code.customer_mobile_id);
    const served = diagnosticTests(this.db, platformOf(mobile?.platform));
    const refusal = diagnosticRefusal(served, results);
    if (refusal) return refuse(refusal);
    saveDiagnosticResults(this.db, code.id, served, results);
    return { done: this.record(code) };
  }

  /** Texts the screen-video link to a second phone once the diagnostic has passed a test; the verification's id. */
  startVideo(code: ActivationCodeRow, mobileNumber: string): Outcome<number> {
    if (!isMobileNumber(mobileNumber)) return refuse('Please enter a valid mobile number');
    const passed = prepared(
      this.db,
      'SELECT COUNT(*) AS n FROM diagnostic_results WHERE activation_code_id = ? AND has_passed = 1',
    ).get(code.id) as { n: number };
    if (code.status !== 'Pending Diagnostic' || passed.n === 0) {
      return refuse('Please complete the diagnostic of this device first');
    }
    return { done: startVideoVerification(this.db, code, mobileNumber, this.publicUrl).id };
  }

  /** The customer's own verification with its status as of now, or undefined. */
  ownVideo(
    id: number | undefined,
    customerId: number,
  ): { row: VideoVerificationRow; status: VideoStatus } | undefined {
    const row = id === undefined ? undefined : verificationById(this.db, id);
    if (!row || row.customer_id !== customerId) return undefined;
    return { row, status: pollVideoStatus(this.db, row) };
  }
}
