import type { FastifyInstance } from 'fastify';
import { addressFromPlace, coordinate } from '../claims/location';
import type { ClaimRow } from '../claims/records';
import { notFound } from '../errors';
import { loadGazetteer } from '../geo/gazetteer';
import { geocodeAddress, reverseGeocode } from '../geo/search';
import type { Place } from '../geo/types';
import { shareLocationPage } from '../pages/share-location';
import { htmlPage } from '../pages/html';
import { isPrintable } from '../schema/fields';
import { linkPageErrors, sendPage, tokenParams } from './page-reply';
import '../context';

interface ShareBody {
  latitude?: string;
  longitude?: string;
  address?: string;
}

const ADDRESS_MAX = 300;

const closedPage = () =>
  htmlPage(
    'Share location',
    `<h1>This link is no longer valid</h1><p>It may have been used already. Please ask for a new link.</p>`,
  );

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

  const errorHandler = linkPageErrors(closedPage);

  app.get<{ Params: { token: string } }>(
    '/claims/share-location/:token',
    { schema: { params: tokenParams }, errorHandler },
    async (request, reply) => {
      const claim = claimOf(request.params.token);
      return sendPage(
        reply,
        shareLocationPage({ base: `/claims/share-location/${request.params.token}`, claimId: claim.id }),
      );
    },
  );

  app.post<{ Params: { token: string }; Body: ShareBody | undefined }>(
    '/claims/share-location/:token',
    { schema: { params: tokenParams }, errorHandler },
    async (request, reply) => {
      const claim = claimOf(request.params.token);
      const base = `/claims/share-location/${request.params.token}`;
      const refuse = (error: string) =>
        sendPage(reply, shareLocationPage({ base, claimId: claim.id, error }), 422);
      const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
      const field = (name: keyof ShareBody) => (typeof body[name] === 'string' ? body[name].trim() : '');
      const latitude = field('latitude');
      const longitude = field('longitude');
      const address = field('address');
      if (address.length > ADDRESS_MAX)
        return refuse(`The address must be at most ${ADDRESS_MAX} characters.`);
      if (!isPrintable(address)) return refuse('The address must not hold control characters.');
      let place: Place | undefined;
      if (latitude || longitude) {
        const lat = coordinate(latitude, 'latitude', 90);
        if (typeof lat === 'string') return refuse(lat);
        const lng = coordinate(longitude, 'longitude', 180);
        if (typeof lng === 'string') return refuse(lng);
        const point = { lat, lng };
        // keep the exact point even where no named place is near
        place = reverseGeocode(gazetteer, point)[0] ?? {
          place_id: '',
          formatted_address: `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`,
          geometry: { location: point },
          address_components: [],
          types: [],
        };
      } else if (address) {
        place = geocodeAddress(gazetteer, address)[0];
      }
      if (!place) return refuse('That place was not found. Please try again.');
      const a = addressFromPlace(place);
      db.prepare(
        `UPDATE claims SET street_address1 = ?, street_address2 = ?, city = ?, state = ?, country = ?, zip_code = ?,
           latitude = ?, longitude = ? WHERE id = ?`,
      ).run(
        address,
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
