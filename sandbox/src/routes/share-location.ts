import type { FastifyInstance } from 'fastify';
import { addressFromPlace } from '../claims/location';
import type { ClaimRow } from '../claims/records';
import { notFound } from '../errors';
import { loadGazetteer } from '../geo/gazetteer';
import { geocodeAddress, reverseGeocode } from '../geo/search';
import type { Place } from '../geo/types';
import { shareLocationPage } from '../pages/share-location';
import { sendPage, tokenParams } from './page-reply';
import '../context';

interface ShareBody {
  latitude?: string;
  longitude?: string;
  address?: string;
}

/** The contact person of a road-side claim sends the vehicle's position through the link texted to them. */
export default async function shareLocationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const gazetteer = await loadGazetteer();
  const claimOf = (token: string): ClaimRow => {
    const row = db.prepare('SELECT * FROM claims WHERE location_token = ?').get(token) as
      ClaimRow | undefined;
    if (!row || row.status === 'Closed' || row.status === 'Cancelled') throw notFound();
    return row;
  };

  app.get<{ Params: { token: string } }>(
    '/claims/share-location/:token',
    { schema: { params: tokenParams } },
    async (request, reply) => {
      const claim = claimOf(request.params.token);
      return sendPage(
        reply,
        shareLocationPage({ base: `/claims/share-location/${request.params.token}`, claimId: claim.id }),
      );
    },
  );

  app.post<{ Params: { token: string }; Body: ShareBody }>(
    '/claims/share-location/:token',
    {
      schema: {
        params: tokenParams,
        body: {
          type: 'object',
          properties: {
            latitude: { type: 'string', maxLength: 30 },
            longitude: { type: 'string', maxLength: 30 },
            address: { type: 'string', maxLength: 300 },
          },
        },
      },
    },
    async (request, reply) => {
      const claim = claimOf(request.params.token);
      const base = `/claims/share-location/${request.params.token}`;
      const { latitude, longitude, address } = request.body ?? {};
      let place: Place | undefined;
      if (latitude && longitude) {
        const point = { lat: Number(latitude), lng: Number(longitude) };
        const valid =
          Number.isFinite(point.lat) &&
          Number.isFinite(point.lng) &&
          Math.abs(point.lat) <= 90 &&
          Math.abs(point.lng) <= 180;
        if (valid) {
          // keep the exact point even where no named place is near
          place = reverseGeocode(gazetteer, point)[0] ?? {
            place_id: '',
            formatted_address: `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`,
            geometry: { location: point },
            address_components: [],
            types: [],
          };
        }
      } else if (address?.trim()) {
        place = geocodeAddress(gazetteer, address)[0];
      }
      if (!place) {
        return sendPage(
          reply,
          shareLocationPage({
            base,
            claimId: claim.id,
            error: 'That place was not found. Please try again.',
          }),
          422,
        );
      }
      const a = addressFromPlace(place);
      const street = address?.trim() ?? '';
      db.prepare(
        `UPDATE claims SET street_address1 = ?, street_address2 = ?, city = ?, state = ?, country = ?, zip_code = ?,
           latitude = ?, longitude = ? WHERE id = ?`,
      ).run(
        street,
        a.streetAddress2,
        a.city,
        a.state,
        a.country,
        a.zipCode,
        a.latitude,
        a.longitude,
        claim.id,
      );
      return sendPage(reply, shareLocationPage({ base, claimId: claim.id, shared: place.formatted_address }));
    },
  );
}
