import { randomBytes } from 'node:crypto';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { ownedById, requireCustomer, requireOwnCustomerId } from '../auth';
import { CustomerItems, ItemReader } from '../activation/records';
import { isMobileNumber } from '../activation/video';
import { certificateById } from '../certificates/records';
import { incidentTimeRefusal } from '../claims/incident-time';
import { claimById, claimRecord, itemIdsOfCustomer, type ClaimRow } from '../claims/records';
import { prepared } from '../db/prepared';
import { UntilChanged } from '../db/until-changed';
import { pathParam, present, TEXT_OR_NUMBER, wholeNumber } from '../query';
import {
  IncidentLocationInput,
  IsoDateTime,
  isoMoment,
  MobileNumber,
  PrintableLines,
  ShortText,
  TextOrNumber,
} from '../schema/fields';
import { typeBoxChecked } from '../schema/typebox-route';
import { sendSms } from '../sms';
import { sendJson } from './json-reply';
import '../context';

const SaveClaimBody = Type.Object({
  incidentDateTime: IsoDateTime,
  incidentDescription: PrintableLines(2000),
  serviceId: TextOrNumber,
  requestLocationBySMS: Type.Optional(Type.Boolean()),
  // without a position, the claim waits for the contact's SMS reply
  incidentLocation: Type.Optional(IncidentLocationInput),
  primaryContactName: Type.Optional(ShortText),
  primaryContactNumber: Type.Optional(MobileNumber),
  certificateId: TextOrNumber,
});

export const ROAD_SIDE = 'Road Side Assistance';

export function shareLocationUrl(publicUrl: string, token: string): string {
  return `${publicUrl}/claims/share-location/${token}`;
}

/** Road-side claims, the claims list and details, and the ratings of closed claims. */
export default async function claimRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const publicUrl = app.sandboxOptions.publicUrl;
  const items = new ItemReader(db);
  const record = (row: ClaimRow) => claimRecord(db, row, items);
  // the lists are read far more often than they change (kept until any row changes)
  const claimLists = new UntilChanged(db);
  /** a customer's claims with their items, in a fixed number of queries however many claims there are */
  const records = (customerId: number, rows: ClaimRow[]) => {
    const owned = new CustomerItems(db, customerId);
    const itemIds = itemIdsOfCustomer(db, customerId);
    return rows.map((row) => claimRecord(db, row, owned, itemIds));
  };
  const ownClaim = (request: FastifyRequest, id: string | number | undefined): ClaimRow =>
    ownedById(request, id, (n) => claimById(db, n));

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      `/${P.Save_Claim}`,
      { onRequest: requireCustomer, schema: { body: SaveClaimBody }, ...typeBoxChecked },
      async (request) => {
        const body = request.body;
        const certificate = ownedById(request, body.certificateId, (n) => certificateById(db, n));
        const category = (
          db
            .prepare('SELECT p.category FROM plan_variants v JOIN plans p ON p.id = v.plan_id WHERE v.id = ?')
            .get(certificate.plan_variant_id) as { category: string }
        ).category;
        if (category !== ROAD_SIDE) {
          return { successfull: false, message: 'Claims of this plan are made by calling the alarm centre' };
        }
        if (certificate.end_date < new Date().toISOString().slice(0, 10)) {
          return { successfull: false, message: 'This policy has expired' };
        }
        const serviceId = wholeNumber(body.serviceId);
        const service = db
          .prepare('SELECT id, name FROM services WHERE id = ? AND category = ?')
          .get(serviceId ?? -1, category) as { id: number; name: string } | undefined;
        if (!service) return { successfull: false, message: 'Please choose a service' };
        const incidentMs = isoMoment(body.incidentDateTime);
        if (incidentMs === undefined) {
          return { successfull: false, message: 'Please give the date and time of the incident' };
        }
        const timeRefusal = incidentTimeRefusal(incidentMs, app.sandboxOptions.now(), certificate.start_date);
        if (timeRefusal) return { successfull: false, message: timeRefusal };
        const description = body.incidentDescription.trim();
        if (!description) return { successfull: false, message: 'Please describe the incident' };

        const bySms = body.requestLocationBySMS === true;
        const location = body.incidentLocation;
        const contactName = present(body.primaryContactName);
        const contactNumber = present(body.primaryContactNumber);
        if (bySms) {
          if (!contactName || !contactNumber || !isMobileNumber(contactNumber)) {
            return {
              successfull: false,
              message: 'Please give the name and mobile number of the person to contact',
            };
          }
        } else if (typeof location?.latitude !== 'number' || typeof location.longitude !== 'number') {
          return { successfull: false, message: 'Please give the location of the vehicle' };
        }
        const token = bySms ? randomBytes(24).toString('base64url') : null;
        const claimId = db.transaction(() => {
          const result = db
            .prepare(
              `INSERT INTO claims (customer_id, certificate_id, category, service_id, service, status, incident_date_time,
               incident_description, request_location_by_sms, street_address1, street_address2, city, state, country,
               zip_code, latitude, longitude, primary_contact_name, primary_contact_number, location_token)
             VALUES (?, ?, ?, ?, ?, 'Claim Registered', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              request.customerId,
              certificate.id,
              category,
              service.id,
              service.name,
              new Date(incidentMs).toISOString(),
              description,
              body.requestLocationBySMS === undefined ? null : bySms ? 1 : 0,
              ...(bySms || !location
                ? [null, null, null, null, null, null, null, null]
                : [
                    location.streetAddress1 ?? null,
                    location.streetAddress2 ?? null,
                    location.city ?? null,
                    location.state ?? null,
                    location.country ?? null,
                    location.zipCode === undefined ? null : String(location.zipCode),
                    location.latitude ?? null,
                    location.longitude ?? null,
                  ]),
              contactName ?? null,
              contactNumber ?? null,
              token,
            );
          const id = Number(result.lastInsertRowid);
          if (token && contactNumber) {
            sendSms(
              db,
              contactNumber,
              `Sahvora road-side assistance: please share the location of the vehicle (claim #${id}): ${shareLocationUrl(publicUrl, token)}`,
              'notice',
            );
          }
          return id;
        })();
        return { successfull: true, message: 'Claim registered', claimId };
      },
    );

  app.get<{ Params: { customerId: string } }>(
    `/${P.Get_Claims}/:customerId`,
    {
      onRequest: requireCustomer,
      schema: { params: pathParam('customerId') },
    },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.params.customerId);
      return sendJson(
        reply,
        claimLists.json(`all ${customerId}`, () => {
          const rows = prepared(db, 'SELECT * FROM claims WHERE customer_id = ? ORDER BY id DESC').all(
            customerId,
          ) as ClaimRow[];
          return { successfull: true, message: '', claims: records(customerId, rows) };
        }),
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
      claim: record(ownClaim(request, request.query.claimId)),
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
        claimLists.json(`to rate ${customerId}`, () => {
          const rows = prepared(
            db,
            `SELECT * FROM claims WHERE customer_id = ? AND status = 'Closed' AND awaiting_rating = 1 AND rating IS NULL
           ORDER BY closed_at, id`,
          ).all(customerId) as ClaimRow[];
          return { successfull: true, message: '', claims: records(customerId, rows) };
        }),
      );
    },
  );

  app.post<{ Body: { id: number | string; rating: number; message?: string } }>(
    `/${P.Save_Claim_Rating}`,
    {
      onRequest: requireCustomer,
      schema: {
        body: {
          type: 'object',
          properties: {
            id: TEXT_OR_NUMBER,
            rating: { type: 'integer', minimum: 1, maximum: 5 },
            message: { type: 'string', maxLength: 2000 },
          },
          required: ['id', 'rating'],
        },
      },
    },
    async (request) => {
      const claim = ownClaim(request, request.body.id);
      const result = db
        .prepare(
          `UPDATE claims SET rating = ?, rating_message = ?, awaiting_rating = 0,
             rated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now')
           WHERE id = ? AND status = 'Closed' AND awaiting_rating = 1 AND rating IS NULL`,
        )
        .run(request.body.rating, request.body.message ?? '', claim.id);
      if (result.changes !== 1)
        return { successfull: false, message: 'This claim is not waiting for a rating' };
      return { successfull: true, message: 'successful' };
    },
  );
}
