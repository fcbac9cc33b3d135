import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer, requireOwnCustomerId } from '../http/sign-in-check';
import { ActivationRepository, INVALID_CODE } from '../activation/activation-repository';
import {
  CodeAndMobileQuery,
  CodeAndVariantQuery,
  CodeOfCustomerQuery,
  CodeSegmentParams,
  PlatformQuery,
  VideoIdParams,
} from '../activation/activation-query-schemas';
import { DiagnosticUpload, type DiagnosticResultInput } from '../activation/diagnostic-schemas';
import type { ActivationCodeRow } from '../activation/records';
import { DeviceUpdateInput } from '../activation/item-schemas';
import { checkedAsSent } from '../schema/typebox-route';
import { notFound } from '../http/errors';
import { present, wholeNumber } from '../schema/app-values';
import type { Outcome } from '../schema/outcome';
import { UntilChanged } from '../db/until-changed';
import { answer, outcomeReply, refused } from './envelope';
import { sendJson } from './json-reply';
import '../http/context';

/** The reply to an action on the customer's code: "not valid" without the code, else the action's outcome. */
function onOwnCode<T, R>(
  reply: FastifyReply,
  code: ActivationCodeRow | undefined,
  act: (code: ActivationCodeRow) => Outcome<T>,
  onDone: (done: T) => R,
) {
  return code ? outcomeReply(reply, act(code), onDone) : refused(INVALID_CODE);
}

/** Activation codes, item registration, the diagnostic and the screen-video verification. */
export default async function activationRoutes(app: FastifyInstance): Promise<void> {
  const codes = new ActivationRepository(app.db, app.sandboxOptions.publicUrl, app.sandboxOptions.now);
  const codeById = (id: number | undefined, request: FastifyRequest) => codes.ownCode(id, request.customerId);
  const codeFromQuery = (request: FastifyRequest & { query: { code: string } }) =>
    codes.ownCodeByText(present(request.query.code), request.customerId);
  const found = (row: ActivationCodeRow | undefined) =>
    row ? answer({ activationCode: codes.record(row) }) : refused(INVALID_CODE);
  // a code's reply carries its whole plan and is read far more often than it changes (kept until a row changes)
  const codeReplies = new UntilChanged(app.db);
  const foundKept = (reply: FastifyReply, row: ActivationCodeRow | undefined) =>
    row
      ? sendJson(
          reply,
          codeReplies.json(String(row.id), () => found(row)),
        )
      : found(row);

  app.setValidatorCompiler(checkedAsSent);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.get(
    `/${P.GET_ACTIVATION_CODE_DETAILS}`,
    { onRequest: requireCustomer, schema: { querystring: CodeOfCustomerQuery } },
    async (request, reply) => {
      requireOwnCustomerId(request, request.query.customerId);
      return foundKept(reply, codeFromQuery(request));
    },
  );

  typed.get(
    `/${P.GET_ACTIVATION_CODE_DETAILS}/:segment`,
    { onRequest: requireCustomer, schema: { params: CodeSegmentParams } },
    async (request, reply) => {
      const match = /^([^&]+)&customerId=(.*)$/.exec(request.params.segment);
      if (!match) throw notFound();
      // the router has already decoded the segment
      requireOwnCustomerId(request, match[2]);
      return foundKept(reply, codeById(wholeNumber(match[1]), request));
    },
  );

  typed.get(
    `/${P.UPDATE_ACTIVATION_CODE}`,
    { onRequest: requireCustomer, schema: { querystring: CodeAndVariantQuery } },
    async (request, reply) =>
      onOwnCode(
        reply,
        codeFromQuery(request),
        (code) => codes.changeVariant(code, wholeNumber(request.query.planVariantId)),
        found,
      ),
  );

  typed.post(
    `/${P.UPDATE_ACTIVATION_CODE_WITH_DEVICE}`,
    { onRequest: requireCustomer, schema: { body: DeviceUpdateInput } },
    async (request, reply) => {
      requireOwnCustomerId(request, request.body.customerId);
      return onOwnCode(
        reply,
        codeById(wholeNumber(request.body.activationCodeId), request),
        (code) => codes.registerItem(code, request.body),
        (activationCode) => answer({ activationCode }, 'Details saved'),
      );
    },
  );

  typed.get(
    `/${P.GET_DIAGNOSTIC_TESTS}`,
    { onRequest: requireCustomer, schema: { querystring: PlatformQuery } },
    async (request) => codes.diagnosticTests(request.query.platform),
  );

  typed.post(
    `/${P.Update_Activation_Code_With_DiagnosticTestResults}`,
    { onRequest: requireCustomer, schema: { body: DiagnosticUpload } },
    async (request, reply) =>
      onOwnCode(
        reply,
        codeById(wholeNumber(request.body.activationCodeId), request),
        (code) => codes.saveDiagnostic(code, request.body.diagnosticResult as DiagnosticResultInput[]),
        (activationCode) => answer({ activationCode }, 'Results saved'),
      ),
  );

  typed.get(
    `/${P.Send_Sms_For_Mobile_Video_Processing}`,
    { onRequest: requireCustomer, schema: { querystring: CodeAndMobileQuery } },
    async (request, reply) =>
      onOwnCode(
        reply,
        codeFromQuery(request),
        (code) => codes.startVideo(code, present(request.query.mobileNumber) ?? ''),
        (mobileVideoProcessingId) => answer({ mobileVideoProcessingId }, 'Link sent'),
      ),
  );

  typed.get(
    `/${P.Mobile_Video_Processing_Status}/:id`,
    { onRequest: requireCustomer, schema: { params: VideoIdParams } },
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
