import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedById, requireCustomer, requireOwnCustomerId } from '../http/sign-in-check';
import {
  ClaimDetailsReply,
  ClaimQuery,
  ClaimSavedReply,
  CustomerQuery,
  SaveClaimBody,
  SaveClaimRatingBody,
} from '../claims/claim-schemas';
import { ClaimsRepository } from '../claims/claims-repository';
import type { ClaimRow } from '../claims/records';
import { UntilChanged } from '../db/until-changed';
import { PathParam } from '../schema/params';
import { MessageReply } from '../schema/replies';
import { checkedAsSent } from '../schema/typebox-route';
import { sendJson } from './json-reply';
import { answer, outcomeReply } from './envelope';
import '../http/context';

/** Road-side claims, the claims list and details, and the ratings of closed claims. */
export default async function claimRoutes(app: FastifyInstance): Promise<void> {
  const claims = new ClaimsRepository(app.db, app.sandboxOptions.publicUrl, app.sandboxOptions.now);
  // the lists are read far more often than they change (kept until any row changes)
  const claimLists = new UntilChanged(app.db);
  const ownClaim = (request: FastifyRequest, id: string | number | undefined): ClaimRow =>
    ownedById(request, id, claims.claimRow);
  app.setValidatorCompiler(checkedAsSent);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    `/${P.Save_Claim}`,
    {
      onRequest: requireCustomer,
      schema: { body: SaveClaimBody, response: { 200: ClaimSavedReply } },
    },
    async (request, reply): Promise<ClaimSavedReply> => {
      const certificate = ownedById(request, request.body.certificateId, claims.certificateRow);
      return outcomeReply(reply, claims.register(request.customerId, certificate, request.body), (claimId) =>
        answer({ claimId }, 'Claim registered'),
      );
    },
  );

  typed.get(
    `/${P.Get_Claims}/:customerId`,
    { onRequest: requireCustomer, schema: { params: PathParam('customerId') } },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.params.customerId);
      return sendJson(
        reply,
        claimLists.json(`all ${customerId}`, () => answer({ claims: claims.claimsOf(customerId) })),
      );
    },
  );

  typed.get(
    `/${P.Get_Claim_Details}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: ClaimQuery, response: { 200: ClaimDetailsReply } },
    },
    // kept per customer and claim until any row changes; a foreign or missing claim throws and is not kept
    async (request) =>
      claimLists.value(`details ${request.customerId} ${request.query.claimId}`, () =>
        answer({ claim: claims.record(ownClaim(request, request.query.claimId)) }),
      ),
  );

  typed.get(
    `/${P.Get_Claims_With_Pending_Rating}`,
    { onRequest: requireCustomer, schema: { querystring: CustomerQuery } },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.query.customerId);
      return sendJson(
        reply,
        claimLists.json(`to rate ${customerId}`, () => answer({ claims: claims.claimsToRate(customerId) })),
      );
    },
  );

  // a rating may come as a number or as its digit
  typed.post(
    `/${P.Save_Claim_Rating}`,
    {
      onRequest: requireCustomer,
      schema: { body: SaveClaimRatingBody, response: { 200: MessageReply } },
    },
    async (request, reply) => {
      const claim = ownClaim(request, request.body.id);
      return outcomeReply(
        reply,
        claims.rate(claim.id, Number(request.body.rating), request.body.message ?? ''),
        () => answer({}, 'successful'),
      );
    },
  );
}
