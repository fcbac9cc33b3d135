import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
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
import { badRequest, notFound } from '../http/errors';
import { requireLoopback } from '../http/loopback';
import { OperatorRepository } from '../operator/operator-repository';
import {
  AssignVendorBody,
  ClaimStatusBody,
  CloseClaimBody,
  IdParams,
  PhotoParams,
  RejectBody,
  VideoStatusBody,
} from '../operator/operator-schemas';
import '../http/context';

function outcome(result: ClaimActionOutcome | { ok: true } | { ok: false; message: string }) {
  if (!result.ok) throw badRequest(result.message);
  return { successfull: true };
}

/** Operator JSON routes of the activation and claims side, for the console and the browser tests; this machine only. */
export default async function operatorActivationClaimRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (untyped) => {
      const scope = untyped.withTypeProvider<TypeBoxTypeProvider>();
      scope.addHook('onRequest', requireLoopback);
      const db = app.db;
      const { publicUrl, alarmCentreNumber, now } = app.sandboxOptions;
      const operator = new OperatorRepository(db, publicUrl);

      scope.get('/activation-codes', async () => ({ activationCodes: operator.activationCodes() }));

      scope.post('/activation-codes/:id/verify', { schema: { params: IdParams } }, async (request) => {
        const result = await verifyActivationCode(db, Number(request.params.id), {
          publicUrl,
          alarmCentreNumber,
          now: new Date(now()),
        });
        if (!result.ok) throw badRequest(result.message);
        return { successfull: true, ...operator.issuedPolicy(result.certificateId as number) };
      });

      scope.post(
        '/activation-codes/:id/reject',
        {
          schema: {
            params: IdParams,
            body: RejectBody,
          },
        },
        async (request) => outcome(rejectActivationCode(db, Number(request.params.id), request.body?.note)),
      );

      scope.get(
        '/items/:kind/:id/:photo.jpg',
        {
          schema: {
            params: PhotoParams,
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

      scope.get(
        '/video-verifications/:id/video',
        { schema: { params: IdParams } },
        async (request, reply) => {
          const uploaded = operator.video(Number(request.params.id));
          if (!uploaded) throw notFound();
          return reply.type(uploaded.type).send(uploaded.video);
        },
      );

      scope.post(
        '/video-verifications/:id/status',
        {
          schema: {
            params: IdParams,
            body: VideoStatusBody,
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

      scope.post(
        '/claims/:id/assign-vendor',
        {
          schema: {
            params: IdParams,
            body: AssignVendorBody,
          },
        },
        async (request) => outcome(assignVendor(db, claimExists(request.params.id), request.body ?? {})),
      );

      scope.post(
        '/claims/:id/status',
        {
          schema: {
            params: IdParams,
            body: ClaimStatusBody,
          },
        },
        async (request) => outcome(setClaimStatus(db, claimExists(request.params.id), request.body.status)),
      );

      scope.post(
        '/claims/:id/close',
        {
          schema: {
            params: IdParams,
            body: CloseClaimBody,
          },
        },
        async (request) =>
          outcome(closeClaim(db, claimExists(request.params.id), request.body?.askForRating ?? true)),
      );

      scope.post('/claims/:id/await-rating', { schema: { params: IdParams } }, async (request) =>
        outcome(requestRating(db, claimExists(request.params.id))),
      );
    },
    { prefix: '/sandbox/api' },
  );
}
