import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer, requireOwnCustomerId } from '../auth';
import {
  diagnosticRefusal,
  diagnosticTests,
  platformOf,
  saveDiagnosticResults,
} from '../activation/diagnostics';
import { DiagnosticUpload, type DiagnosticResultInput } from '../activation/diagnostic-schemas';
import {
  activationCodeRecord,
  ItemReader,
  type ActivationCodeRecord,
  type ActivationCodeRow,
} from '../activation/records';
import { DeviceUpdateInput } from '../activation/item-schemas';
import { registerItem } from '../activation/registration';
import { typeBoxChecked } from '../schema/typebox-route';
import {
  isMobileNumber,
  pollVideoStatus,
  startVideoVerification,
  verificationById,
} from '../activation/video';
import { CatalogueReader, catalogueReader } from '../catalogue/records';
import { notFound } from '../errors';
import { present, TEXT_OR_NUMBER, wholeNumber } from '../query';
import { UntilChanged } from '../db/until-changed';
import { sendJson } from './json-reply';
import '../context';

const INVALID_CODE = 'This activation code is not valid';

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

/** A query naming an activation code by its text, with one more required value. */
const codeQuerySchema = (other: string) => ({
  querystring: {
    type: 'object',
    properties: { code: text(100), [other]: TEXT_OR_NUMBER },
    required: ['code', other],
  },
});

/** Activation codes, item registration, the diagnostic and the screen-video verification. */
export default async function activationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const publicUrl = app.sandboxOptions.publicUrl;
  const ownCodeById = db.prepare('SELECT * FROM activation_codes WHERE id = ? AND customer_id = ?');
  const ownCodeByText = db.prepare('SELECT * FROM activation_codes WHERE code = ? AND customer_id = ?');

  const catalogue = catalogueReader(db, publicUrl);
  const items = new ItemReader(db);
  const record = (row: ActivationCodeRow): ActivationCodeRecord =>
    activationCodeRecord(row, catalogue, items);
  const codeById = (id: number | undefined, request: FastifyRequest) =>
    id === undefined ? undefined : (ownCodeById.get(id, request.customerId) as ActivationCodeRow | undefined);
  /** the customer's own code named by the `code` query, which may be typed in lower case */
  const codeFromQuery = (request: FastifyRequest<{ Querystring: { code: string } }>) => {
    const code = present(request.query.code)?.toUpperCase();
    return code === undefined
      ? undefined
      : (ownCodeByText.get(code, request.customerId) as ActivationCodeRow | undefined);
  };
  const found = (row: ActivationCodeRow | undefined) =>
    row
      ? { successfull: true, message: '', activationCode: record(row) }
      : { successfull: false, message: INVALID_CODE };
  // a code's reply carries its whole plan and is read far more often than it changes (kept until a row changes)
  const codeReplies = new UntilChanged(db);
  const foundKept = (reply: FastifyReply, row: ActivationCodeRow | undefined) =>
    row
      ? sendJson(
          reply,
          codeReplies.json(String(row.id), () => found(row)),
        )
      : found(row);

  app.get<{ Querystring: { code: string; customerId: string } }>(
    `/${P.GET_ACTIVATION_CODE_DETAILS}`,
    {
      onRequest: requireCustomer,
      schema: codeQuerySchema('customerId'),
    },
    async (request, reply) => {
      requireOwnCustomerId(request, request.query.customerId);
      return foundKept(reply, codeFromQuery(request));
    },
  );

  // "{id}&customerId={customerId}" arrives as one path segment
  app.get<{ Params: { segment: string } }>(
    `/${P.GET_ACTIVATION_CODE_DETAILS}/:segment`,
    {
      onRequest: requireCustomer,
      schema: { params: { type: 'object', properties: { segment: text(300) }, required: ['segment'] } },
    },
    async (request, reply) => {
      const match = /^([^&]+)&customerId=(.*)$/.exec(request.params.segment);
      if (!match) throw notFound();
      // the router has already decoded the segment
      requireOwnCustomerId(request, match[2]);
      return foundKept(reply, codeById(wholeNumber(match[1]), request));
    },
  );

  app.get<{ Querystring: { code: string; planVariantId: string } }>(
    `/${P.UPDATE_ACTIVATION_CODE}`,
    {
      onRequest: requireCustomer,
      schema: codeQuerySchema('planVariantId'),
    },
    async (request) => {
      const code = codeFromQuery(request);
      if (!code) return { successfull: false, message: INVALID_CODE };
      if (code.status !== 'Ready To Be Activated') {
        return { successfull: false, message: 'This activation code can no longer be changed' };
      }
      const variantId = wholeNumber(request.query.planVariantId);
      const catalogue = new CatalogueReader(db, publicUrl);
      const current = catalogue.variantRow(code.plan_variant_id);
      const chosen = variantId === undefined ? undefined : catalogue.variantRow(variantId);
      if (!chosen || !current || chosen.plan_id !== current.plan_id) {
        return { successfull: false, message: 'That option is not available for this activation code' };
      }
      db.prepare(
        `UPDATE activation_codes SET plan_variant_id = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
      ).run(chosen.id, code.id);
      return found(codeById(code.id, request));
    },
  );

  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.post(
    `/${P.UPDATE_ACTIVATION_CODE_WITH_DEVICE}`,
    { onRequest: requireCustomer, schema: { body: DeviceUpdateInput }, ...typeBoxChecked },
    async (request) => {
      requireOwnCustomerId(request, request.body.customerId);
      const code = codeById(wholeNumber(request.body.activationCodeId), request);
      if (!code) return { successfull: false, message: INVALID_CODE };
      const variant = new CatalogueReader(db, publicUrl).variantWithPlan(code.plan_variant_id);
      if (!variant?.plan) throw new Error(`activation code ${code.id} names a missing variant`);
      const outcome = registerItem(
        db,
        code,
        { ...variant, plan: variant.plan },
        request.body,
        app.sandboxOptions.now(),
      );
      if (!outcome.ok) return { successfull: false, message: outcome.message };
      return {
        successfull: true,
        message: 'Details saved',
        activationCode: record(codeById(code.id, request)!),
      };
    },
  );

  app.get<{ Querystring: { platform?: string } }>(
    `/${P.GET_DIAGNOSTIC_TESTS}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: { type: 'object', properties: { platform: text(20) } } },
    },
    async (request) => diagnosticTests(db, platformOf(request.query.platform)),
  );

  typed.post(
    `/${P.Update_Activation_Code_With_DiagnosticTestResults}`,
    { onRequest: requireCustomer, schema: { body: DiagnosticUpload }, ...typeBoxChecked },
    async (request) => {
      const code = codeById(wholeNumber(request.body.activationCodeId), request);
      if (!code) return { successfull: false, message: INVALID_CODE };
      if (code.status !== 'Pending Diagnostic') {
        return { successfull: false, message: 'This activation code is not waiting for a diagnostic' };
      }
      const mobile = new ItemReader(db).mobileById(code.customer_mobile_id);
      const served = diagnosticTests(db, platformOf(mobile?.platform));
      const results = request.body.diagnosticResult as DiagnosticResultInput[];
      const refusal = diagnosticRefusal(served, results);
      if (refusal) return { successfull: false, message: refusal };
      saveDiagnosticResults(db, code.id, served, results);
      return { successfull: true, message: 'Results saved', activationCode: record(code) };
    },
  );

  app.get<{ Querystring: { code: string; mobileNumber: string } }>(
    `/${P.Send_Sms_For_Mobile_Video_Processing}`,
    {
      onRequest: requireCustomer,
      schema: codeQuerySchema('mobileNumber'),
    },
    async (request) => {
      const code = codeFromQuery(request);
      if (!code) return { successfull: false, message: INVALID_CODE };
      const mobileNumber = present(request.query.mobileNumber) ?? '';
      if (!isMobileNumber(mobileNumber))
        return { successfull: false, message: 'Please enter a valid mobile number' };
      const passed = db
        .prepare(
          'SELECT COUNT(*) AS n FROM diagnostic_results WHERE activation_code_id = ? AND has_passed = 1',
        )
        .get(code.id) as { n: number };
      if (code.status !== 'Pending Diagnostic' || passed.n === 0) {
        return { successfull: false, message: 'Please complete the diagnostic of this device first' };
      }
      const verification = startVideoVerification(db, code, mobileNumber, publicUrl);
      return { successfull: true, message: 'Link sent', mobileVideoProcessingId: verification.id };
    },
  );

  app.get<{ Params: { id: string } }>(
    `/${P.Mobile_Video_Processing_Status}/:id`,
    {
      onRequest: requireCustomer,
      schema: { params: { type: 'object', properties: { id: text(40) }, required: ['id'] } },
    },
    async (request) => {
      const id = wholeNumber(request.params.id);
      const row = id === undefined ? undefined : verificationById(db, id);
      if (!row || row.customer_id !== request.customerId) throw notFound();
      const status = pollVideoStatus(db, row);
      const code = () => record(codeById(row.activation_code_id, request)!);
      switch (status) {
        case 'VideoRecordingStarted':
          return { successfull: true, status, verificationCode: row.verification_code };
        case 'VideoUploaded':
        case 'VideoReceived':
          return { successfull: true, status, activationCode: code() };
        case 'Failed':
          return { successfull: false, message: row.failure_message ?? 'The video could not be processed' };
        case 'Superseded':
          return { successfull: false, message: 'A newer link has been sent for this activation code' };
        default:
          return { successfull: true, status };
      }
    },
  );
}
