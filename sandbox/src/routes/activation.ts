import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer, requireOwnCustomerId } from '../auth';
import { ActivationRepository, INVALID_CODE } from '../activation/activation-repository';
import { DiagnosticUpload, type DiagnosticResultInput } from '../activation/diagnostic-schemas';
import type { ActivationCodeRow } from '../activation/records';
import { DeviceUpdateInput } from '../activation/item-schemas';
import { typeBoxChecked } from '../schema/typebox-route';
import { notFound } from '../errors';
import { present, TEXT_OR_NUMBER, wholeNumber } from '../query';
import { UntilChanged } from '../db/until-changed';
import { sendJson } from './json-reply';
import '../context';

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

/** A query naming an activation code by its text, with one more required value. */
const codeQuerySchema = (other: string) => ({
  querystring: {
    type: 'object',
    properties: { code: text(100), [other]: TEXT_OR_NUMBER },
    required: ['code', other],
  },
});

const refused = (message: string) => ({ successfull: false, message });

/** Activation codes, item registration, the diagnostic and the screen-video verification. */
export default async function activationRoutes(app: FastifyInstance): Promise<void> {
  const codes = new ActivationRepository(app.db, app.sandboxOptions.publicUrl, app.sandboxOptions.now);
  const codeById = (id: number | undefined, request: FastifyRequest) => codes.ownCode(id, request.customerId);
  const codeFromQuery = (request: FastifyRequest<{ Querystring: { code: string } }>) =>
    codes.ownCodeByText(present(request.query.code), request.customerId);
  const found = (row: ActivationCodeRow | undefined) =>
    row ? { successfull: true, message: '', activationCode: codes.record(row) } : refused(INVALID_CODE);
  // a code's reply carries its whole plan and is read far more often than it changes (kept until a row changes)
  const codeReplies = new UntilChanged(app.db);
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
      if (!code) return refused(INVALID_CODE);
      const changed = codes.changeVariant(code, wholeNumber(request.query.planVariantId));
      return 'refusal' in changed ? refused(changed.refusal) : found(changed.done);
    },
  );

  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.post(
    `/${P.UPDATE_ACTIVATION_CODE_WITH_DEVICE}`,
    { onRequest: requireCustomer, schema: { body: DeviceUpdateInput }, ...typeBoxChecked },
    async (request) => {
      requireOwnCustomerId(request, request.body.customerId);
      const code = codeById(wholeNumber(request.body.activationCodeId), request);
      if (!code) return refused(INVALID_CODE);
      const registered = codes.registerItem(code, request.body);
      if ('refusal' in registered) return refused(registered.refusal);
      return { successfull: true, message: 'Details saved', activationCode: registered.done };
    },
  );

  app.get<{ Querystring: { platform?: string } }>(
    `/${P.GET_DIAGNOSTIC_TESTS}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: { type: 'object', properties: { platform: text(20) } } },
    },
    async (request) => codes.diagnosticTests(request.query.platform),
  );

  typed.post(
    `/${P.Update_Activation_Code_With_DiagnosticTestResults}`,
    { onRequest: requireCustomer, schema: { body: DiagnosticUpload }, ...typeBoxChecked },
    async (request) => {
      const code = codeById(wholeNumber(request.body.activationCodeId), request);
      if (!code) return refused(INVALID_CODE);
      const saved = codes.saveDiagnostic(code, request.body.diagnosticResult as DiagnosticResultInput[]);
      if ('refusal' in saved) return refused(saved.refusal);
      return { successfull: true, message: 'Results saved', activationCode: saved.done };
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
      if (!code) return refused(INVALID_CODE);
      const started = codes.startVideo(code, present(request.query.mobileNumber) ?? '');
      if ('refusal' in started) return refused(started.refusal);
      return { successfull: true, message: 'Link sent', mobileVideoProcessingId: started.done };
    },
  );

  app.get<{ Params: { id: string } }>(
    `/${P.Mobile_Video_Processing_Status}/:id`,
    {
      onRequest: requireCustomer,
      schema: { params: { type: 'object', properties: { id: text(40) }, required: ['id'] } },
    },
    async (request) => {
      const video = codes.ownVideo(wholeNumber(request.params.id), request.customerId);
      if (!video) throw notFound();
      const { row, status } = video;
      const code = () => codes.record(codeById(row.activation_code_id, request)!);
      switch (status) {
        case 'VideoRecordingStarted':
          return { successfull: true, status, verificationCode: row.verification_code };
        case 'VideoUploaded':
        case 'VideoReceived':
          return { successfull: true, status, activationCode: code() };
        case 'Failed':
          return refused(row.failure_message ?? 'The video could not be processed');
        case 'Superseded':
          return refused('A newer link has been sent for this activation code');
        default:
          return { successfull: true, status };
      }
    },
  );
}
