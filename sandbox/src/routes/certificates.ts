import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedById, ownedOrNotFound, requireCustomer, requireOwnCustomerId } from '../auth';
import {
  activationCodeRecord,
  activationCodeRow,
  CustomerItems,
  ItemReader,
  type ActivationCodeRow,
} from '../activation/records';
import { catalogueReader } from '../catalogue/records';
import {
  certificateById,
  certificateRecord,
  LISTED_CERTIFICATE_COLUMNS,
  policyDocumentUrl,
  type CertificateRow,
  type ListedCertificateRow,
} from '../certificates/records';
import { telemedicineLinks } from '../certificates/telemedicine';
import { prepared } from '../db/prepared';
import { UntilChanged } from '../db/until-changed';
import { notFound } from '../errors';
import { pathParam, TEXT_OR_NUMBER, wholeNumber } from '../query';
import { sendJson } from './json-reply';
import '../context';

const idParam = pathParam('id');

const CODES = 'SELECT * FROM activation_codes WHERE customer_id = ? ORDER BY id DESC';
const CERTIFICATES = `SELECT ${LISTED_CERTIFICATE_COLUMNS} FROM certificates WHERE customer_id = ? ORDER BY id DESC`;
const TAGS = 'SELECT id, tag_code, created_date FROM tags WHERE customer_id = ? ORDER BY id DESC';
const CERTIFICATE_OF_CODE = `SELECT ${LISTED_CERTIFICATE_COLUMNS} FROM certificates WHERE activation_code_id = ?`;
const LISTED_BY_ID = `SELECT ${LISTED_CERTIFICATE_COLUMNS} FROM certificates WHERE id = ?`;
type TagRow = { id: number; tag_code: string; created_date: string | null };
/** a certificate whose code is gone carries no item */
const NO_ITEM = { customer_mobile_id: null, customer_appliance_id: null, customer_vehicle_id: null };

/** The customer's activation codes, policies and tags; certificate look-ups and telemedicine links. */
export default async function certificateRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const publicUrl = app.sandboxOptions.publicUrl;
  const catalogue = catalogueReader(db, publicUrl);
  const items = new ItemReader(db);
  const record = (row: ListedCertificateRow) =>
    certificateRecord(
      row,
      activationCodeRow(db, row.activation_code_id) ?? NO_ITEM,
      catalogue,
      items,
      publicUrl,
    );
  // the list, and each policy, are heavy replies (each code and policy carries its whole plan) read far more
  // often than they change
  const ownedPlans = new UntilChanged(db);
  const policies = new UntilChanged(db);
  const policyReply = (reply: FastifyReply, row: ListedCertificateRow) =>
    sendJson(
      reply,
      policies.json(String(row.id), () => ({ successfull: true, message: '', certificate: record(row) })),
    );
  const ownCertificate = (request: FastifyRequest, id: string | number | undefined): CertificateRow =>
    ownedById(request, id, (n) => certificateById(db, n));
  const ownListedCertificate = (request: FastifyRequest, id: string | number | undefined) =>
    ownedById(request, id, (n) => prepared(db, LISTED_BY_ID).get(n) as ListedCertificateRow | undefined);

  app.get<{ Params: { customerId: string } }>(
    `/${P.GET_CERTIFICATES}/:customerId`,
    {
      onRequest: requireCustomer,
      schema: { params: pathParam('customerId') },
    },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.params.customerId);
      const text = ownedPlans.json(String(customerId), () => {
        // a fixed number of queries however many codes the customer has
        const allCodes = prepared(db, CODES).all(customerId) as ActivationCodeRow[];
        const codeById = new Map(allCodes.map((c) => [c.id, c]));
        const certificates = prepared(db, CERTIFICATES).all(customerId) as ListedCertificateRow[];
        const tags = prepared(db, TAGS).all(customerId) as TagRow[];
        const owned = new CustomerItems(db, customerId);
        return {
          successfull: true,
          activationCodes: allCodes
            .filter((c) => c.status !== 'Activated')
            .map((c) => activationCodeRecord(c, catalogue, owned)),
          certificates: certificates.map((c) =>
            certificateRecord(c, codeById.get(c.activation_code_id) ?? NO_ITEM, catalogue, owned, publicUrl),
          ),
          tags: tags.map((t) => ({ id: t.id, tagCode: t.tag_code, createdDate: t.created_date ?? '' })),
        };
      });
      return sendJson(reply, text);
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
    async (request, reply) => {
      const codeId = wholeNumber(request.query.activationCodeId);
      const row =
        codeId === undefined
          ? undefined
          : (prepared(db, CERTIFICATE_OF_CODE).get(codeId) as ListedCertificateRow | undefined);
      return policyReply(reply, ownedOrNotFound(request, row));
    },
  );

  app.get<{ Params: { id: string } }>(
    `/${P.Get_Certificate}/:id`,
    { onRequest: requireCustomer, schema: { params: idParam } },
    async (request, reply) => policyReply(reply, ownListedCertificate(request, request.params.id)),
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
      const row = ownListedCertificate(request, request.query.certificateId);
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
