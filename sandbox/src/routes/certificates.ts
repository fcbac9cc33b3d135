import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedById, ownedOrNotFound, requireCustomer, requireOwnCustomerId } from '../auth';
import { activationCodeRecord, ItemReader, type ActivationCodeRow } from '../activation/records';
import { CatalogueReader } from '../catalogue/records';
import {
  CERTIFICATE_COLUMNS,
  certificateById,
  certificateRecord,
  policyDocumentUrl,
  type CertificateRow,
} from '../certificates/records';
import { telemedicineLinks } from '../certificates/telemedicine';
import { notFound } from '../errors';
import { pathParam, TEXT_OR_NUMBER, wholeNumber } from '../query';
import '../context';

const idParam = pathParam('id');

/** The customer's activation codes, policies and tags; certificate look-ups and telemedicine links. */
export default async function certificateRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const publicUrl = app.sandboxOptions.publicUrl;
  const readers = () => ({ catalogue: new CatalogueReader(db, publicUrl), items: new ItemReader(db) });
  const record = (row: CertificateRow) => {
    const { catalogue, items } = readers();
    return certificateRecord(db, row, catalogue, items, publicUrl);
  };
  const ownCertificate = (request: FastifyRequest, id: string | number | undefined): CertificateRow =>
    ownedById(request, id, (n) => certificateById(db, n));

  app.get<{ Params: { customerId: string } }>(
    `/${P.GET_CERTIFICATES}/:customerId`,
    {
      onRequest: requireCustomer,
      schema: { params: pathParam('customerId') },
    },
    async (request) => {
      const customerId = requireOwnCustomerId(request, request.params.customerId);
      const { catalogue, items } = readers();
      const codes = db
        .prepare(
          `SELECT * FROM activation_codes WHERE customer_id = ? AND status <> 'Activated' ORDER BY id DESC`,
        )
        .all(customerId) as ActivationCodeRow[];
      const certificates = db
        .prepare(`SELECT ${CERTIFICATE_COLUMNS} FROM certificates WHERE customer_id = ? ORDER BY id DESC`)
        .all(customerId) as CertificateRow[];
      const tags = db
        .prepare('SELECT id, tag_code, created_date FROM tags WHERE customer_id = ? ORDER BY id DESC')
        .all(customerId) as { id: number; tag_code: string; created_date: string | null }[];
      return {
        successfull: true,
        activationCodes: codes.map((c) => activationCodeRecord(c, catalogue, items)),
        certificates: certificates.map((c) => certificateRecord(db, c, catalogue, items, publicUrl)),
        tags: tags.map((t) => ({ id: t.id, tagCode: t.tag_code, createdDate: t.created_date ?? '' })),
      };
    },
  );

  app.get<{ Querystring: { activationCodeId: string } }>(
    `/${P.Get_Certificate_By_ActivationId}`,
    {
      onRequest: requireCustomer,
      schema: {
        querystring: {
          type: 'object',
          properties: { activationCodeId: TEXT_OR_NUMBER },
          required: ['activationCodeId'],
        },
      },
    },
    async (request) => {
      const codeId = wholeNumber(request.query.activationCodeId);
      const row =
        codeId === undefined
          ? undefined
          : (db
              .prepare(`SELECT ${CERTIFICATE_COLUMNS} FROM certificates WHERE activation_code_id = ?`)
              .get(codeId) as CertificateRow | undefined);
      return { successfull: true, message: '', certificate: record(ownedOrNotFound(request, row)) };
    },
  );

  app.get<{ Params: { id: string } }>(
    `/${P.Get_Certificate}/:id`,
    { onRequest: requireCustomer, schema: { params: idParam } },
    async (request) => ({
      successfull: true,
      message: '',
      certificate: record(ownCertificate(request, request.params.id)),
    }),
  );

  app.get<{ Querystring: { certificateId: string } }>(
    `/${P.Get_Certificate_Url}`,
    {
      onRequest: requireCustomer,
      schema: {
        querystring: {
          type: 'object',
          properties: { certificateId: TEXT_OR_NUMBER },
          required: ['certificateId'],
        },
      },
    },
    async (request) => {
      const row = ownCertificate(request, request.query.certificateId);
      if (!row.document_token) throw notFound('This policy has no document');
      return {
        successfull: true,
        message: '',
        certificate: { id: row.id, PolicyDocumentUrl: policyDocumentUrl(publicUrl, row.document_token) },
      };
    },
  );

  app.get<{ Params: { id: string } }>(
    `/${P.GET_TELEMEDICINE_URLS}/:id`,
    { onRequest: requireCustomer, schema: { params: idParam } },
    async (request) => {
      const row = ownCertificate(request, request.params.id);
      if (!row.telemedicine_token) {
        return { successfull: false, message: 'Telemedicine is not part of this plan', urls: [] };
      }
      return { successfull: true, message: '', urls: telemedicineLinks(publicUrl, row.telemedicine_token) };
    },
  );
}
