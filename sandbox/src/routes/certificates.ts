import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedById, ownedOrNotFound, requireCustomer, requireOwnCustomerId } from '../auth';
import { CertificatesRepository } from '../certificates/certificates-repository';
import { policyDocumentUrl, type CertificateRow, type ListedCertificateRow } from '../certificates/records';
import { telemedicineLinks } from '../certificates/telemedicine';
import { UntilChanged } from '../db/until-changed';
import { notFound } from '../errors';
import { pathParam, TEXT_OR_NUMBER, wholeNumber } from '../query';
import { sendJson } from './json-reply';
import '../context';

const idParam = pathParam('id');

/** The customer's activation codes, policies and tags; certificate look-ups and telemedicine links. */
export default async function certificateRoutes(app: FastifyInstance): Promise<void> {
  const publicUrl = app.sandboxOptions.publicUrl;
  const certificates = new CertificatesRepository(app.db, publicUrl);
  // the list, and each policy, are heavy replies (each code and policy carries its whole plan) read far more
  // often than they change
  const ownedPlans = new UntilChanged(app.db);
  const policies = new UntilChanged(app.db);
  const policyReply = (reply: FastifyReply, row: ListedCertificateRow) =>
    sendJson(
      reply,
      policies.json(String(row.id), () => ({
        successfull: true,
        message: '',
        certificate: certificates.record(row),
      })),
    );
  const ownCertificate = (request: FastifyRequest, id: string | number | undefined): CertificateRow =>
    ownedById(request, id, certificates.certificateRow);
  const ownListedCertificate = (request: FastifyRequest, id: string | number | undefined) =>
    ownedById(request, id, certificates.listedRow);

  app.get<{ Params: { customerId: string } }>(
    `/${P.GET_CERTIFICATES}/:customerId`,
    {
      onRequest: requireCustomer,
      schema: { params: pathParam('customerId') },
    },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.params.customerId);
      const text = ownedPlans.json(String(customerId), () => ({
        successfull: true,
        ...certificates.ownedPlans(customerId),
      }));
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
      const row = certificates.listedRowOfCode(wholeNumber(request.query.activationCodeId));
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
