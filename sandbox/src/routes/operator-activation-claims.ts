import type { FastifyInstance } from 'fastify';
import { operatorSetVideoStatus, verificationById } from '../activation/video';
import { rejectActivationCode, verifyActivationCode } from '../certificates/issue';
import { claimById, CLAIM_STATUSES } from '../claims/records';
import {
  assignVendor,
  closeClaim,
  requestRating,
  setClaimStatus,
  type ClaimActionOutcome,
} from '../claims/vendor';
import { badRequest, notFound } from '../errors';
import { requireLoopback } from '../loopback';
import { OperatorRepository, PHOTO_KINDS } from '../operator/operator-repository';
import '../context';

const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^\\d{1,12}$' } },
  required: ['id'],
} as const;

type IdRequest = { Params: { id: string } };

function outcome(result: ClaimActionOutcome | { ok: true } | { ok: false; message: string }) {
  if (!result.ok) throw badRequest(result.message);
  return { successfull: true };
}

/** Operator JSON routes of the activation and claims side, for the console and the browser tests; this machine only. */
export default async function operatorActivationClaimRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', requireLoopback);
      const db = app.db;
      const { publicUrl, alarmCentreNumber } = app.sandboxOptions;
      const operator = new OperatorRepository(db, publicUrl);

      scope.get('/activation-codes', async () => ({ activationCodes: operator.activationCodes() }));

      scope.post<IdRequest>(
        '/activation-codes/:id/verify',
        { schema: { params: idParams } },
        async (request) => {
          const result = await verifyActivationCode(db, Number(request.params.id), {
            publicUrl,
            alarmCentreNumber,
          });
          if (!result.ok) throw badRequest(result.message);
          return { successfull: true, ...operator.issuedPolicy(result.certificateId as number) };
        },
      );

      scope.post<IdRequest & { Body: { note?: string } | undefined }>(
        '/activation-codes/:id/reject',
        {
          schema: {
            params: idParams,
            body: { type: ['object', 'null'], properties: { note: { type: 'string', maxLength: 500 } } },
          },
        },
        async (request) => outcome(rejectActivationCode(db, Number(request.params.id), request.body?.note)),
      );

      scope.get<{ Params: { kind: string; id: string; photo: string } }>(
        '/items/:kind/:id/:photo.jpg',
        {
          schema: {
            params: {
              type: 'object',
              properties: {
                kind: { type: 'string', enum: PHOTO_KINDS },
                id: { type: 'string', pattern: '^\\d{1,12}$' },
                photo: { type: 'string', maxLength: 20 },
              },
              required: ['kind', 'id', 'photo'],
            },
          },
        },
        async (request, reply) => {
          const { kind, id, photo } = request.params;
          const jpeg = operator.itemPhoto(kind, Number(id), photo);
          if (!jpeg) throw notFound();
          return reply.type('image/jpeg').send(jpeg);
        },
      );

      scope.get('/video-verifications', async () => ({ videoVerifications: operator.videoVerifications() }));

      scope.get<IdRequest>(
        '/video-verifications/:id/video',
        { schema: { params: idParams } },
        async (request, reply) => {
          const uploaded = operator.video(Number(request.params.id));
          if (!uploaded) throw notFound();
          return reply.type(uploaded.type).send(uploaded.video);
        },
      );

      scope.post<
        IdRequest & {
          Body: {
            status: 'VideoRecordingStarted' | 'VideoUploaded' | 'VideoReceived' | 'Failed';
            message?: string;
          };
        }
      >(
        '/video-verifications/:id/status',
        {
          schema: {
            params: idParams,
            body: {
              type: 'object',
              properties: {
                status: {
                  type: 'string',
                  enum: ['VideoRecordingStarted', 'VideoUploaded', 'VideoReceived', 'Failed'],
                },
                message: { type: 'string', maxLength: 300 },
              },
              required: ['status'],
            },
          },
        },
        async (request) => {
          const row = verificationById(db, Number(request.params.id));
          if (!row) throw notFound();
          if (row.status === 'Superseded') throw badRequest('A newer link was sent for this code');
          operatorSetVideoStatus(db, row, request.body.status, request.body.message);
          return {
            successfull: true,
            videoVerification: operator.videoVerification(row.id),
          };
        },
      );

      scope.get('/certificates', async () => ({ certificates: operator.policies() }));

      scope.get('/claims', async () => ({ statuses: CLAIM_STATUSES, claims: operator.claims() }));

      const claimExists = (id: string): number => {
        if (!claimById(db, Number(id))) throw notFound();
        return Number(id);
      };

      scope.post<
        IdRequest & { Body: { vendorName?: string; latitude?: number; longitude?: number } | undefined }
      >(
        '/claims/:id/assign-vendor',
        {
          schema: {
            params: idParams,
            body: {
              type: ['object', 'null'],
              properties: {
                vendorName: { type: 'string', maxLength: 100 },
                latitude: { type: 'number', minimum: -90, maximum: 90 },
                longitude: { type: 'number', minimum: -180, maximum: 180 },
              },
            },
          },
        },
        async (request) => outcome(assignVendor(db, claimExists(request.params.id), request.body ?? {})),
      );

      scope.post<IdRequest & { Body: { status: string } }>(
        '/claims/:id/status',
        {
          schema: {
            params: idParams,
            body: {
              type: 'object',
              properties: { status: { type: 'string', enum: [...CLAIM_STATUSES] } },
              required: ['status'],
            },
          },
        },
        async (request) => outcome(setClaimStatus(db, claimExists(request.params.id), request.body.status)),
      );

      scope.post<IdRequest & { Body: { askForRating?: boolean } | undefined }>(
        '/claims/:id/close',
        {
          schema: {
            params: idParams,
            body: { type: ['object', 'null'], properties: { askForRating: { type: 'boolean' } } },
          },
        },
        async (request) =>
          outcome(closeClaim(db, claimExists(request.params.id), request.body?.askForRating ?? true)),
      );

      scope.post<IdRequest>('/claims/:id/await-rating', { schema: { params: idParams } }, async (request) =>
        outcome(requestRating(db, claimExists(request.params.id))),
      );
    },
    { prefix: '/sandbox/api' },
  );
}
