import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedById, ownedOrNotFound, requireCustomer, requireOwnCustomerId } from '../http/sign-in-check';
import {
  PolicyDocumentReply,
  PolicyOfCodeQuery,
  PolicyQuery,
  TelemedicineLinksReply,
} from '../certificates/certificate-schemas';
import { CertificatesRepository } from '../certificates/certificates-repository';
import { policyDocumentUrl, type CertificateRow, type ListedCertificateRow } from '../certificates/records';
import { telemedicineLinks } from '../certificates/telemedicine';
import { UntilChanged } from '../db/until-changed';
import { notFound } from '../http/errors';
import { fileOrigin } from '../http/served-origin';
import { wholeNumber } from '../schema/app-values';
import { PathParam } from '../schema/params';
import { sendJson } from './json-reply';
import { answer, refused } from './envelope';
import { checkedAsSent } from '../schema/typebox-route';
import '../http/context';

const IdParams = PathParam('id');

/** The customer's activation codes, policies and tags; certificate look-ups and telemedicine links. */
export default async function certificateRoutes(app: FastifyInstance): Promise<void> {
  const options = app.sandboxOptions;
  const publicUrl = options.publicUrl;
  const certificates = new CertificatesRepository(app.db, publicUrl);
  const files = (request: FastifyRequest) => fileOrigin(request.headers.host, options);
  // the list, and each policy, are heavy replies (each code and policy carries its whole plan) read far more
  // often than they change
  const ownedPlans = new UntilChanged(app.db);
  const policies = new UntilChanged(app.db);
  const policyReply = (request: FastifyRequest, reply: FastifyReply, row: ListedCertificateRow) => {
    const at = files(request);
    return sendJson(
      reply,
      policies.json(`${at} ${row.id}`, () => answer({ certificate: certificates.record(row, at) })),
    );
  };
  const ownCertificate = (request: FastifyRequest, id: string | number | undefined): CertificateRow =>
    ownedById(request, id, certificates.certificateRow);
  const ownListedCertificate = (request: FastifyRequest, id: string | number | undefined) =>
    ownedById(request, id, certificates.listedRow);
  app.setValidatorCompiler(checkedAsSent);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.get(
    `/${P.GET_CERTIFICATES}/:customerId`,
    {
      onRequest: requireCustomer,
      schema: { params: PathParam('customerId') },
    },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.params.customerId);
      const at = files(request);
      const text = ownedPlans.json(`${at} ${customerId}`, () => ({
        successfull: true,
        ...certificates.ownedPlans(customerId, at),
      }));
      return sendJson(reply, text);
    },
  );

  typed.get(
    `/${P.Get_Certificate_By_ActivationId}`,
    { onRequest: requireCustomer, schema: { querystring: PolicyOfCodeQuery } },
    async (request, reply) => {
      const row = certificates.listedRowOfCode(wholeNumber(request.query.activationCodeId));
      return policyReply(request, reply, ownedOrNotFound(request, row));
    },
  );

  typed.get(
    `/${P.Get_Certificate}/:id`,
    { onRequest: requireCustomer, schema: { params: IdParams } },
    async (request, reply) => policyReply(request, reply, ownListedCertificate(request, request.params.id)),
  );

  typed.get(
    `/${P.Get_Certificate_Url}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: PolicyQuery, response: { 200: PolicyDocumentReply } },
    },
    async (request) => {
      const row = ownListedCertificate(request, request.query.certificateId);
      if (!row.document_token) throw notFound('This policy has no document');
      return answer({
        certificate: { id: row.id, PolicyDocumentUrl: policyDocumentUrl(files(request), row.document_token) },
      });
    },
  );

  typed.get(
    `/${P.GET_TELEMEDICINE_URLS}/:id`,
    { onRequest: requireCustomer, schema: { params: IdParams, response: { 200: TelemedicineLinksReply } } },
    async (request) => {
      const row = ownCertificate(request, request.params.id);
      if (!row.telemedicine_token) {
        return { ...refused('Telemedicine is not part of this plan'), urls: [] };
      }
      return answer({ urls: telemedicineLinks(publicUrl, row.telemedicine_token) });
    },
  );
}
