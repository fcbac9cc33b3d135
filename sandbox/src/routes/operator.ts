import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { customerRecord, type CustomerRow } from '../customers/customer-record';
import { notFound } from '../errors';
import { requireLoopback } from '../loopback';
import { wholeNumber } from '../query';
import { issueTags, type TagRow } from '../tags/tags';
import '../context';
import { FAULTS_BODY_SCHEMA, faultsFromBody, type FaultsBody } from '../faults';

interface OutboxRow {
  id: number;
  phone_number: string;
  body: string;
  kind: string;
  created_at: string;
}

const OTP_IN_TEXT = /\b(\d{6})\b/;

/** JSON routes for the operator console and the browser tests; this machine only. */
export default async function operatorRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', requireLoopback);
      const db = app.db;
      const base = app.sandboxOptions.publicUrl;

      scope.get<{ Querystring: { phoneNumber?: string; limit?: string } }>(
        '/outbox',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: {
                phoneNumber: { type: 'string', maxLength: 20 },
                limit: { type: 'string', maxLength: 6 },
              },
            },
          },
        },
        async (request) => {
          const limit = Math.min(wholeNumber(request.query.limit) ?? 100, 1000);
          const phone = request.query.phoneNumber?.trim();
          const rows = (
            phone
              ? db
                  .prepare('SELECT * FROM sms_outbox WHERE phone_number = ? ORDER BY id DESC LIMIT ?')
                  .all(phone, limit)
              : db.prepare('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT ?').all(limit)
          ) as OutboxRow[];
          return {
            messages: rows.map((r) => ({
              id: r.id,
              phoneNumber: r.phone_number,
              body: r.body,
              kind: r.kind,
              createdAt: r.created_at,
              ...(r.kind === 'otp' ? { otp: OTP_IN_TEXT.exec(r.body)?.[1] } : {}),
            })),
          };
        },
      );

      scope.get('/customers', async () => ({
        customers: (db.prepare('SELECT * FROM customers ORDER BY id DESC').all() as CustomerRow[]).map(
          (row) => ({
            ...customerRecord(row),
            createdAt: row.created_at,
          }),
        ),
      }));

      const tagRecord = (t: TagRow) => ({
        id: t.id,
        tagCode: t.tag_code,
        customerId: t.customer_id,
        activationCodeId: t.activation_code_id,
        createdDate: t.created_date,
        qrUrl: `${base}/sandbox/api/tags/${encodeURIComponent(t.tag_code)}/qr.png`,
      });

      scope.get('/tags', async () => ({
        tags: (db.prepare('SELECT * FROM tags ORDER BY id').all() as TagRow[]).map(tagRecord),
      }));

      scope.post<{ Body: { count?: number } | undefined }>(
        '/tags',
        {
          schema: {
            body: {
              type: ['object', 'null'],
              properties: { count: { type: 'integer', minimum: 1, maximum: 100 } },
            },
          },
        },
        async (request) => {
          const codes = issueTags(db, request.body?.count ?? 1);
          const select = db.prepare('SELECT * FROM tags WHERE tag_code = ?');
          return { tags: codes.map((c) => tagRecord(select.get(c) as TagRow)) };
        },
      );

      scope.get<{ Params: { tagCode: string } }>(
        '/tags/:tagCode/qr.png',
        {
          schema: { params: { type: 'object', properties: { tagCode: { type: 'string', maxLength: 100 } } } },
        },
        async (request, reply) => {
          const tag = db
            .prepare('SELECT tag_code FROM tags WHERE tag_code = ?')
            .get(request.params.tagCode) as { tag_code: string } | undefined;
          if (!tag) throw notFound();
          const png = await QRCode.toBuffer(tag.tag_code, { type: 'png', margin: 2, width: 320 });
          return reply.type('image/png').send(png);
        },
      );

      scope.get('/faults', async () => ({ faults: app.faults.current }));

      scope.put<{ Body: FaultsBody }>(
        '/faults',
        { schema: { body: FAULTS_BODY_SCHEMA } },
        async (request) => {
          app.faults.current = faultsFromBody(request.body);
          return { faults: app.faults.current };
        },
      );
    },
    { prefix: '/sandbox/api' },
  );
}
