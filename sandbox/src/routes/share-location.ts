import type { Static, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ClaimsRepository } from '../claims/claims-repository';
import { sharedPlace } from '../claims/location';
import type { ClaimRow } from '../claims/records';
import { notFound } from '../http/errors';
import { loadGazetteer } from '../geo/gazetteer';
import { shareLocationPage } from '../pages/share-location';
import { htmlPage } from '../pages/html';
import { refusalText } from '../schema/outcome';
import { TokenParams } from '../schema/params';
import { linkPageErrors, sendPage } from './page-reply';
import '../http/context';

interface ShareBody {
  latitude?: string;
  longitude?: string;
  address?: string;
}

const closedPage = () =>
  htmlPage(
    'Share location',
    `<h1>This link is no longer valid</h1><p>It may have been used already. Please ask for a new link.</p>`,
  );

/** The contact person of a road-side claim sends the vehicle's position through the link texted to them. */
export default async function shareLocationRoutes(app: FastifyInstance): Promise<void> {
  const claims = new ClaimsRepository(app.db, app.sandboxOptions.publicUrl, app.sandboxOptions.now);
  const gazetteer = await loadGazetteer();
  const claimOf = (token: string): ClaimRow => {
    const row = claims.openClaimByLocationToken(token);
    if (!row) throw notFound();
    return row;
  };

  const errorHandler = linkPageErrors(closedPage);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.get(
    '/claims/share-location/:token',
    { schema: { params: TokenParams }, errorHandler },
    async (request, reply) => {
      const claim = claimOf(request.params.token);
      return sendPage(
        reply,
        shareLocationPage({ base: `/claims/share-location/${request.params.token}`, claimId: claim.id }),
      );
    },
  );

  // the body is read by hand: the page posts a form whose fields may be missing
  typed.post<{ Params: Static<typeof TokenParams>; Body: ShareBody | undefined }>(
    '/claims/share-location/:token',
    { schema: { params: TokenParams }, errorHandler },
    async (request, reply) => {
      const claim = claimOf(request.params.token);
      const base = `/claims/share-location/${request.params.token}`;
      const refuse = (error: string) =>
        sendPage(reply, shareLocationPage({ base, claimId: claim.id, error }), 422);
      const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
      const field = (name: keyof ShareBody) => (typeof body[name] === 'string' ? body[name].trim() : '');
      const place = sharedPlace(gazetteer, {
        latitude: field('latitude'),
        longitude: field('longitude'),
        address: field('address'),
      });
      if ('refused' in place) return refuse(refusalText(place.refused));
      claims.shareLocation(claim.id, field('address'), place.done);
      return sendPage(
        reply,
        shareLocationPage({ base, claimId: claim.id, shared: place.done.formatted_address }),
      );
    },
  );
}
