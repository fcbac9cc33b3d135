import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { operatorSetVideoStatus, verificationById } from '../activation/video';
import { rejectActivationCode, verifyActivationCode } from '../certificates/issue';
import { claimById, CLAIM_STATUSES } from '../claims/records';
import { assignVendor, closeClaim, requestRating, setClaimStatus } from '../claims/vendor';
import { notFound } from '../http/errors';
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
import { outcomeReply } from './envelope';
import '../http/context';

/** The operator is told every refusal as a bad request; an action taken answers `{ successfull: true }`. */
const OPERATOR_REFUSAL = { status: 400 };
const taken = () => ({ successfull: true });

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

      scope.post('/activation-codes/:id/verify', { schema: { params: IdParams } }, async (request, reply) => {
        const verified = await verifyActivationCode(db, Number(request.params.id), {
          publicUrl,
          alarmCentreNumber,
          now: new Date(now()),
        });
        return outcomeReply(
          reply,
          verified,
          (certificateId) => ({ successfull: true, ...operator.issuedPolicy(certificateId) }),
          OPERATOR_REFUSAL,
        );
      });

      scope.post(
        '/activation-codes/:id/reject',
        {
          schema: {
            params: IdParams,
            body: RejectBody,
          },
        },
        async (request, reply) =>
          outcomeReply(
            reply,
            rejectActivationCode(db, Number(request.params.id), request.body?.note),
            taken,
            OPERATOR_REFUSAL,
          ),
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
        async (request, reply) => {
          const row = verificationById(db, Number(request.params.id));
          if (!row) throw notFound();
          return outcomeReply(
            reply,
            operatorSetVideoStatus(db, row, request.body.status, request.body.message),
            () => ({ successfull: true, videoVerification: operator.videoVerification(row.id) }),
            OPERATOR_REFUSAL,
          );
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
        async (request, reply) =>
          outcomeReply(
            reply,
            assignVendor(db, claimExists(request.params.id), request.body ?? {}),
            taken,
            OPERATOR_REFUSAL,
          ),
      );

      scope.post(
        '/claims/:id/status',
        {
          schema: {
            params: IdParams,
            body: ClaimStatusBody,
          },
        },
        async (request, reply) =>
          outcomeReply(
            reply,
            setClaimStatus(db, claimExists(request.params.id), request.body.status),
            taken,
            OPERATOR_REFUSAL,
          ),
      );

      scope.post(
        '/claims/:id/close',
        {
          schema: {
            params: IdParams,
            body: CloseClaimBody,
          },
        },
        async (request, reply) =>
          outcomeReply(
            reply,
            closeClaim(db, claimExists(request.params.id), request.body?.askForRating ?? true),
            taken,
            OPERATOR_REFUSAL,
          ),
      );

      scope.post('/claims/:id/await-rating', { schema: { params: IdParams } }, async (request, reply) =>
        outcomeReply(reply, requestRating(db, claimExists(request.params.id)), taken, OPERATOR_REFUSAL),
      );
    },
    { prefix: '/sandbox/api' },
  );
}
