import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedById, requireCustomer, requireOwnCustomerId } from '../auth';
import { ClaimSavedReply, SaveClaimBody, SaveClaimRatingBody } from '../claims/claim-schemas';
import { ClaimsRepository } from '../claims/claims-repository';
import type { ClaimRow } from '../claims/records';
import { UntilChanged } from '../db/until-changed';
import { pathParam, TEXT_OR_NUMBER } from '../query';
import { typeBoxChecked } from '../schema/typebox-route';
import { sendJson } from './json-reply';
import '../context';

/** Road-side claims, the claims list and details, and the ratings of closed claims. */
export default async function claimRoutes(app: FastifyInstance): Promise<void> {
  const claims = new ClaimsRepository(app.db, app.sandboxOptions.publicUrl, app.sandboxOptions.now);
  // the lists are read far more often than they change (kept until any row changes)
  const claimLists = new UntilChanged(app.db);
  const ownClaim = (request: FastifyRequest, id: string | number | undefined): ClaimRow =>
    ownedById(request, id, claims.claimRow);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    `/${P.Save_Claim}`,
    {
      onRequest: requireCustomer,
      schema: { body: SaveClaimBody, response: { 200: ClaimSavedReply } },
      ...typeBoxChecked,
    },
    async (request): Promise<ClaimSavedReply> => {
      const certificate = ownedById(request, request.body.certificateId, claims.certificateRow);
      const saved = claims.register(request.customerId, certificate, request.body);
      if ('refusal' in saved) return { successfull: false, message: saved.refusal };
      return { successfull: true, message: 'Claim registered', claimId: saved.done };
    },
  );

  app.get<{ Params: { customerId: string } }>(
    `/${P.Get_Claims}/:customerId`,
    { onRequest: requireCustomer, schema: { params: pathParam('customerId') } },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.params.customerId);
      return sendJson(
        reply,
        claimLists.json(`all ${customerId}`, () => ({
          successfull: true,
          message: '',
          claims: claims.claimsOf(customerId),
        })),
      );
    },
  );

  app.get<{ Querystring: { claimId: string } }>(
    `/${P.Get_Claim_Details}`,
    {
      onRequest: requireCustomer,
      schema: {
        querystring: { type: 'object', properties: { claimId: TEXT_OR_NUMBER }, required: ['claimId'] },
      },
    },
    async (request) => ({
      successfull: true,
      message: '',
      claim: claims.record(ownClaim(request, request.query.claimId)),
    }),
  );

  app.get<{ Querystring: { customerId: string } }>(
    `/${P.Get_Claims_With_Pending_Rating}`,
    {
      onRequest: requireCustomer,
      schema: {
        querystring: { type: 'object', properties: { customerId: TEXT_OR_NUMBER }, required: ['customerId'] },
      },
    },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.query.customerId);
      return sendJson(
        reply,
        claimLists.json(`to rate ${customerId}`, () => ({
          successfull: true,
          message: '',
          claims: claims.claimsToRate(customerId),
        })),
      );
    },
  );

  // checked by Fastify's own validator, as before: it takes a rating sent as text
  typed.post(
    `/${P.Save_Claim_Rating}`,
    { onRequest: requireCustomer, schema: { body: SaveClaimRatingBody, response: { 200: ClaimSavedReply } } },
    async (request): Promise<ClaimSavedReply> => {
      const claim = ownClaim(request, request.body.id);
      if (!claims.rate(claim.id, request.body.rating, request.body.message ?? '')) {
        return { successfull: false, message: 'This claim is not waiting for a rating' };
      }
      return { successfull: true, message: 'successful' };
    },
  );
}
