import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { CertificatesRepository } from '../certificates/certificates-repository';
import { notFound } from '../http/errors';
import { PlainText } from '../schema/fields';
import '../http/context';

/** Downloads reached by capability addresses (the app's file downloads carry no bearer token). */
export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  const certificates = new CertificatesRepository(app.db, app.sandboxOptions.publicUrl);
  // the app may be served from another origin than the service; these carry no credentials
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/files/certificates/:file',
      { schema: { params: Type.Object({ file: PlainText(100) }) } },
      async (request, reply) => {
        const match = /^([A-Za-z0-9_-]{16,64})\.pdf$/.exec(request.params.file);
        const document = match ? certificates.documentByToken(match[1]) : undefined;
        if (!document) throw notFound();
        return reply
          .type('application/pdf')
          .header('Content-Disposition', `inline; filename="${document.certificateNumber}.pdf"`)
          .header('Cache-Control', 'private, no-store')
          .send(document.pdf);
      },
    );
}
