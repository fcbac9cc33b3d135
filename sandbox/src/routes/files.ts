import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import '../context';

/** Downloads reached by capability addresses (the app's file downloads carry no bearer token). */
export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  const byToken = app.db.prepare(
    'SELECT certificate_number, document_pdf FROM certificates WHERE document_token = ?',
  );
  app.get<{ Params: { file: string } }>(
    '/files/certificates/:file',
    {
      schema: {
        params: {
          type: 'object',
          properties: { file: { type: 'string', maxLength: 100 } },
          required: ['file'],
        },
      },
    },
    async (request, reply) => {
      const match = /^([A-Za-z0-9_-]{16,64})\.pdf$/.exec(request.params.file);
      const row = match
        ? (byToken.get(match[1]) as { certificate_number: string; document_pdf: Buffer | null } | undefined)
        : undefined;
      if (!row?.document_pdf) throw notFound();
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${row.certificate_number}.pdf"`)
        .header('Cache-Control', 'private, no-store')
        .send(row.document_pdf);
    },
  );
}
