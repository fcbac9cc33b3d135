import type { FastifyInstance } from 'fastify';
import { ItemReader, type ActivationCodeRow } from '../activation/records';
import {
  operatorSetVideoStatus,
  verificationById,
  videoLinkUrl,
  type VideoVerificationRow,
} from '../activation/video';
import { certificateById, policyDocumentUrl } from '../certificates/records';
import { rejectActivationCode, verifyActivationCode } from '../certificates/issue';
import { telemedicineLinks } from '../certificates/telemedicine';
import { claimById, claimRecord, CLAIM_STATUSES, type ClaimRow } from '../claims/records';
import {
  assignVendor,
  closeClaim,
  requestRating,
  setClaimStatus,
  type ClaimActionOutcome,
} from '../claims/vendor';
import { badRequest, notFound } from '../errors';
import { requireLoopback } from '../loopback';
import '../context';

const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^\\d{1,12}$' } },
  required: ['id'],
} as const;

type IdRequest = { Params: { id: string } };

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

      scope.get('/activation-codes', async () => {
        const items = new ItemReader(db);
        const rows = db
          .prepare(
            `SELECT a.*, p.name AS plan_name, p.category AS category, v.name AS variant_name,
               c.first_name || ' ' || c.last_name AS customer_name, c.phone_number AS customer_phone
             FROM activation_codes a JOIN plan_variants v ON v.id = a.plan_variant_id JOIN plans p ON p.id = v.plan_id
             JOIN customers c ON c.id = a.customer_id ORDER BY a.id DESC`,
          )
          .all() as (ActivationCodeRow & Record<string, string>)[];
        return {
          activationCodes: rows.map((r) => ({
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
            customerMobile: items.mobileById(r.customer_mobile_id),
            customerAppliance: items.applianceById(r.customer_appliance_id),
            customerVehicle: items.vehicleById(r.customer_vehicle_id),
            diagnosticResults: (
              db
                .prepare(
                  'SELECT test_name, has_passed FROM diagnostic_results WHERE activation_code_id = ? ORDER BY position',
                )
                .all(r.id) as { test_name: string; has_passed: number }[]
            ).map((d) => ({ testName: d.test_name, hasPassed: d.has_passed === 1 })),
          })),
        };
      });

      scope.post<IdRequest>(
        '/activation-codes/:id/verify',
        { schema: { params: idParams } },
        async (request) => {
          const result = await verifyActivationCode(db, Number(request.params.id), {
            publicUrl,
            alarmCentreNumber,
          });
          if (!result.ok) throw badRequest(result.message);
          const certificate = certificateById(db, result.certificateId as number);
          return {
            successfull: true,
            certificateId: certificate?.id,
            certificateNumber: certificate?.certificate_number,
            policyDocumentUrl: policyDocumentUrl(publicUrl, certificate?.document_token ?? null),
            telemedicineUrls: certificate?.telemedicine_token
              ? telemedicineLinks(publicUrl, certificate.telemedicine_token)
              : [],
          };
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
                kind: { type: 'string', enum: Object.keys(PHOTO_COLUMNS) },
                id: { type: 'string', pattern: '^\\d{1,12}$' },
                photo: { type: 'string', maxLength: 20 },
              },
              required: ['kind', 'id', 'photo'],
            },
          },
        },
        async (request, reply) => {
          const columns = PHOTO_COLUMNS[request.params.kind];
          const column = request.params.photo !== 'table' ? columns[request.params.photo] : undefined;
          if (!column) throw notFound();
          // table and column names come from the fixed map above, never from the request
          const row = db
            .prepare(`SELECT ${column} AS photo FROM ${columns.table} WHERE id = ?`)
            .get(Number(request.params.id)) as { photo: Buffer | null } | undefined;
          if (!row?.photo) throw notFound();
          return reply.type('image/jpeg').send(row.photo);
        },
      );

      const videoRecord = (v: VideoVerificationRow) => ({
        id: v.id,
        activationCodeId: v.activation_code_id,
        customerId: v.customer_id,
        mobileNumber: v.mobile_number,
        status: v.status,
        verificationCode: v.verification_code,
        failureMessage: v.failure_message,
        hasVideo: v.video_type !== null,
        linkUrl: videoLinkUrl(publicUrl, v.link_token),
        videoUrl: v.video_type ? `${publicUrl}/sandbox/api/video-verifications/${v.id}/video` : null,
        createdAt: v.created_at,
        updatedAt: v.updated_at,
      });

      scope.get('/video-verifications', async () => ({
        videoVerifications: (
          db.prepare('SELECT id FROM video_verifications ORDER BY id DESC').all() as { id: number }[]
        ).map((r) => videoRecord(verificationById(db, r.id) as VideoVerificationRow)),
      }));

      scope.get<IdRequest>(
        '/video-verifications/:id/video',
        { schema: { params: idParams } },
        async (request, reply) => {
          const row = db
            .prepare('SELECT video, video_type FROM video_verifications WHERE id = ?')
            .get(Number(request.params.id)) as
            { video: Buffer | null; video_type: string | null } | undefined;
          if (!row?.video || !row.video_type) throw notFound();
          return reply.type(row.video_type).send(row.video);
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
            videoVerification: videoRecord(verificationById(db, row.id) as VideoVerificationRow),
          };
        },
      );

      scope.get('/certificates', async () => ({
        certificates: (
          db
            .prepare(
              `SELECT c.id, c.customer_id, c.activation_code_id, c.certificate_number, c.start_date, c.end_date,
                 c.document_token, c.telemedicine_token, p.name AS plan_name, p.category
               FROM certificates c JOIN plan_variants v ON v.id = c.plan_variant_id JOIN plans p ON p.id = v.plan_id
               ORDER BY c.id DESC`,
            )
            .all() as {
            id: number;
            customer_id: number;
            activation_code_id: number;
            certificate_number: string;
            start_date: string;
            end_date: string;
            document_token: string | null;
            telemedicine_token: string | null;
            plan_name: string;
            category: string;
          }[]
        ).map((c) => ({
          id: c.id,
          customerId: c.customer_id,
          activationCodeId: c.activation_code_id,
          certificateNumber: c.certificate_number,
          planName: c.plan_name,
          category: c.category,
          startDate: c.start_date,
          endDate: c.end_date,
          policyDocumentUrl: policyDocumentUrl(publicUrl, c.document_token),
          telemedicineUrls: c.telemedicine_token ? telemedicineLinks(publicUrl, c.telemedicine_token) : [],
        })),
      }));

      scope.get('/claims', async () => {
        const items = new ItemReader(db);
        const rows = db.prepare('SELECT * FROM claims ORDER BY id DESC').all() as ClaimRow[];
        return {
          statuses: CLAIM_STATUSES,
          claims: rows.map((r) => ({
            ...claimRecord(db, r, items),
            customerId: r.customer_id,
            awaitingRating: r.awaiting_rating === 1,
            ratingMessage: r.rating_message,
          })),
        };
      });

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
