import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { PrintableText } from '../schema/fields';
import { checkedAsSent } from '../schema/typebox-route';
import { distanceText, drivingSeconds, durationText, parseLatLng, roadMetres } from './distance';
import { loadGazetteer, type Gazetteer } from './gazetteer';
import { overviewPath } from './route-path';
import { isTile, renderTile } from './tiles';
import { autocomplete, geocodeAddress, placeById, reverseGeocode } from './search';
import type { LatLng } from './types';

export interface GeoRoutesOptions {
  gazetteer?: Gazetteer;
}

/** Most origins or destinations one distance request may name. */
export const MAX_MATRIX_SIDE = 25;

const text = PrintableText(2000);

/** A route's query values (and the map key), as printable texts; a failed check is the handler's to answer. */
function queryOptions(names: string[], required: string[] = []) {
  const properties = Object.fromEntries(
    [...names, 'key'].map((name) => [name, required.includes(name) ? text : Type.Optional(text)]),
  );
  return { schema: { querystring: Type.Object(properties) }, attachValidation: true };
}

/** Why a query failed its check: the route's own words for a missing value, otherwise the rule it broke. */
function queryRefusal(request: FastifyRequest, missing: string): string | undefined {
  const error = request.validationError;
  if (!error) return undefined;
  return error.validation.some((e: { keyword: string }) => e.keyword === 'required')
    ? missing
    : error.message;
}

/** Replies in the geocoding web-service style: HTTP 200 and a status word, also for bad requests. */
function invalid(reply: FastifyReply, message: string) {
  return reply.send({ status: 'INVALID_REQUEST', error_message: message });
}

interface Located {
  point: LatLng;
  address: string;
}

type Resolved = Located | 'NOT_FOUND' | 'ZERO_RESULTS';

/** A "lat,lng" or an address text, resolved to a point with its address. */
function resolve(gaz: Gazetteer, spec: string): Resolved {
  const point = parseLatLng(spec);
  if (point) {
    const [place] = reverseGeocode(gaz, point);
    return place ? { point, address: place.formatted_address } : 'ZERO_RESULTS';
  }
  const [place] = geocodeAddress(gaz, spec);
  return place ? { point: place.geometry.location, address: place.formatted_address } : 'NOT_FOUND';
}

function leg(a: Located, b: Located) {
  const metres = roadMetres(a.point, b.point);
  const seconds = drivingSeconds(metres);
  return {
    distance: { text: distanceText(metres), value: metres },
    duration: { text: durationText(seconds), value: seconds },
  };
}

const splitPipes = (value: string): string[] =>
  value
    .split('|')
    .map((s) => s.trim())
    .filter(Boolean);

type Query<K extends string> = FastifyRequest<{ Querystring: Partial<Record<K, string>> }>;

/** The geo service the app's map port talks to, served from the bundled Indian gazetteer. */
export const geoRoutes: FastifyPluginAsync<GeoRoutesOptions> = async (app, options) => {
  const gaz = options.gazetteer ?? (await loadGazetteer());
  registerGeoRoutes(app, gaz);
};

/** Mounted at /geo/ (the map settings' geoBaseUrl). */
export default async function geoPlugin(app: FastifyInstance): Promise<void> {
  await app.register(geoRoutes, { prefix: '/geo' });
}

function registerGeoRoutes(app: FastifyInstance, gaz: Gazetteer): void {
  app.setValidatorCompiler(checkedAsSent);
  // the sandbox's offline basemap (map.tileUrl): place names on a plain ground
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            z: { type: 'string', pattern: '^\\d{1,2}$' },
            x: { type: 'string', pattern: '^\\d{1,7}$' },
            y: { type: 'string', pattern: '^\\d{1,7}\\.svg$' },
          },
          required: ['z', 'x', 'y'],
        },
      },
    },
    async (request, reply) => {
      const z = Number(request.params.z);
      const x = Number(request.params.x);
      const y = Number(request.params.y.slice(0, -'.svg'.length));
      if (!isTile(z, x, y)) return reply.code(404).send({ status: 'NOT_FOUND' });
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(renderTile(gaz, z, x, y));
    },
  );

  app.get(
    '/autocomplete',
    queryOptions(['input', 'types', 'components'], ['input']),
    async (request: Query<'input' | 'types' | 'components'>, reply) => {
      const refusal = queryRefusal(request, 'input is required');
      if (refusal) return invalid(reply, refusal);
      const { input = '', types, components } = request.query;
      const countries = (components ?? '')
        .split('|')
        .filter((c) => c.toLowerCase().startsWith('country:'))
        .map((c) => c.slice('country:'.length).toLowerCase());
      if (countries.length && !countries.includes('in')) return { status: 'ZERO_RESULTS', predictions: [] };
      const predictions = autocomplete(gaz, input, types === '(cities)');
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get(
    '/place',
    queryOptions(['place_id', 'fields'], ['place_id']),
    async (request: Query<'place_id'>, reply) => {
      const refusal = queryRefusal(request, 'place_id is required');
      if (refusal) return invalid(reply, refusal);
      const result = placeById(gaz, request.query.place_id ?? '');
      return result ? { status: 'OK', result } : { status: 'NOT_FOUND' };
    },
  );

  app.get(
    '/geocode',
    queryOptions(['address', 'latlng']),
    async (request: Query<'address' | 'latlng'>, reply) => {
      const refusal = queryRefusal(request, 'give either address or latlng');
      if (refusal) return invalid(reply, refusal);
      const { address, latlng } = request.query;
      if ((address === undefined) === (latlng === undefined)) {
        return invalid(reply, 'give either address or latlng');
      }
      let results;
      if (latlng !== undefined) {
        const point = parseLatLng(latlng);
        if (!point) return invalid(reply, 'latlng must be "lat,lng" in degrees');
        results = reverseGeocode(gaz, point);
      } else {
        results = geocodeAddress(gaz, address ?? '');
      }
      return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
    },
  );

  app.get(
    '/distancematrix',
    queryOptions(['origins', 'destinations', 'mode', 'units'], ['origins', 'destinations']),
    async (request: Query<'origins' | 'destinations' | 'mode'>, reply) => {
      const refusal = queryRefusal(request, 'origins and destinations are required');
      if (refusal) return invalid(reply, refusal);
      const { mode = 'driving' } = request.query;
      if (mode !== 'driving') return invalid(reply, 'only driving is offered');
      const origins = splitPipes(request.query.origins ?? '');
      const destinations = splitPipes(request.query.destinations ?? '');
      if (!origins.length || !destinations.length)
        return invalid(reply, 'origins and destinations are required');
      if (origins.length > MAX_MATRIX_SIDE || destinations.length > MAX_MATRIX_SIDE) {
        return reply.send({
          status: 'MAX_DIMENSIONS_EXCEEDED',
          error_message: `at most ${MAX_MATRIX_SIDE} each`,
        });
      }
      const from = origins.map((o) => resolve(gaz, o));
      const to = destinations.map((d) => resolve(gaz, d));
      const addressOf = (r: Resolved, spec: string) => (typeof r === 'string' ? spec : r.address);
      return {
        status: 'OK',
        origin_addresses: from.map((r, i) => addressOf(r, origins[i])),
        destination_addresses: to.map((r, i) => addressOf(r, destinations[i])),
        rows: from.map((a) => ({
          elements: to.map((b) => {
            if (typeof a === 'string') return { status: a };
            if (typeof b === 'string') return { status: b };
            return { status: 'OK', ...leg(a, b) };
          }),
        })),
      };
    },
  );

  app.get(
    '/directions',
    queryOptions(['origin', 'destination', 'mode'], ['origin', 'destination']),
    async (request: Query<'origin' | 'destination' | 'mode'>, reply) => {
      const refusal = queryRefusal(request, 'origin and destination are required');
      if (refusal) return invalid(reply, refusal);
      const { mode = 'driving' } = request.query;
      if (mode !== 'driving') return invalid(reply, 'only driving is offered');
      const a = resolve(gaz, request.query.origin ?? '');
      const b = resolve(gaz, request.query.destination ?? '');
      if (a === 'NOT_FOUND' || b === 'NOT_FOUND') return { status: 'NOT_FOUND', routes: [] };
      if (a === 'ZERO_RESULTS' || b === 'ZERO_RESULTS') return { status: 'ZERO_RESULTS', routes: [] };
      return {
        status: 'OK',
        routes: [
          {
            summary: `${a.address} to ${b.address}`,
            overview_path: overviewPath(a.point, b.point),
            legs: [
              {
                ...leg(a, b),
                start_address: a.address,
                end_address: b.address,
                start_location: a.point,
                end_location: b.point,
              },
            ],
          },
        ],
      };
    },
  );
}
