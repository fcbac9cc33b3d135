import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { CustomerItems, ItemReader } from '../activation/records';
import { certificateById, type CertificateRow } from '../certificates/records';
import { prepared } from '../db/prepared';
import { refuse, type Outcome } from '../schema/outcome';
import { present, wholeNumber } from '../schema/app-values';
import { isMobileNumber, isoMoment } from '../schema/fields';
import type { Place } from '../geo/types';
import { sendSms } from '../sms/outbox';
import type { SaveClaimBody } from './claim-schemas';
import { incidentTimeRefusal } from './incident-time';
import { addressFromPlace } from './location';
import { claimById, claimRecord, itemIdsOfCustomer, type ClaimRecord, type ClaimRow } from './records';

export const ROAD_SIDE = 'Road Side Assistance';

export function shareLocationUrl(publicUrl: string, token: string): string {
  return `${publicUrl}/claims/share-location/${token}`;
}

/** The claims' rows and rules: registering a road-side claim (with its SMS), the lists, the details and the rating. */
export class ClaimsRepository {
  private readonly items: ItemReader;

  constructor(
    private readonly db: Database,
    private readonly publicUrl: string,
    private readonly now: () => number,
  ) {
    this.items = new ItemReader(db);
  }

  claimRow = (id: number): ClaimRow | undefined => claimById(this.db, id);

  certificateRow = (id: number): CertificateRow | undefined => certificateById(this.db, id);

  /** One claim's record, with its item. */
  record(row: ClaimRow): ClaimRecord {
    return claimRecord(this.db, row, this.items);
  }

  /** A customer's claims, newest first. */
  claimsOf(customerId: number): ClaimRecord[] {
    const rows = prepared(this.db, 'SELECT * FROM claims WHERE customer_id = ? ORDER BY id DESC').all(
      customerId,
    ) as ClaimRow[];
    return this.records(customerId, rows);
  }

  /** A customer's closed claims that wait for a rating, oldest closed first. */
  claimsToRate(customerId: number): ClaimRecord[] {
    const rows = prepared(
      this.db,
      `SELECT * FROM claims WHERE customer_id = ? AND status = 'Closed' AND awaiting_rating = 1 AND rating IS NULL
       ORDER BY closed_at, id`,
    ).all(customerId) as ClaimRow[];
    return this.records(customerId, rows);
  }

  /** The open claim whose contact was texted this share-location token. */
  openClaimByLocationToken(token: string): ClaimRow | undefined {
    const row = prepared(this.db, 'SELECT * FROM claims WHERE location_token = ?').get(token) as
      ClaimRow | undefined;
    return row && row.status !== 'Closed' && row.status !== 'Cancelled' ? row : undefined;
  }

  /** Stores the place the contact shared, with the address as they typed it. */
  shareLocation(claimId: number, typedAddress: string, place: Place): void {
    const a = addressFromPlace(place);
    prepared(
      this.db,
      `UPDATE claims SET street_address1 = ?, street_address2 = ?, city = ?, state = ?, country = ?, zip_code = ?,
         latitude = ?, longitude = ? WHERE id = ?`,
    ).run(
      typedAddress,
      a.streetAddress2,
      a.city,
      a.state,
      a.country,
      a.zipCode,
      a.latitude,
      a.longitude,
      claimId,
    );
  }

  /** Rates a closed claim once; refused when the claim is not waiting for a rating. */
  rate(claimId: number, rating: number, message: string): Outcome {
    const result = prepared(
      this.db,
      `UPDATE claims SET rating = ?, rating_message = ?, awaiting_rating = 0,
         rated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now')
       WHERE id = ? AND status = 'Closed' AND awaiting_rating = 1 AND rating IS NULL`,
    ).run(rating, message, claimId);
    return result.changes === 1 ? { done: undefined } : refuse('This claim is not waiting for a rating');
  }

  /**
   * Registers a road-side claim on the customer's own policy, or says why not. A claim without a position asks
   * its contact for the vehicle's location by SMS.
   */
  register(customerId: number, certificate: CertificateRow, body: SaveClaimBody): Outcome<number> {
    const db = this.db;
    const category = (
      prepared(
        db,
        'SELECT p.category FROM plan_variants v JOIN plans p ON p.id = v.plan_id WHERE v.id = ?',
      ).get(certificate.plan_variant_id) as { category: string }
    ).category;
    if (category !== ROAD_SIDE) return refuse('Claims of this plan are made by calling the alarm centre');
    if (certificate.end_date < new Date(this.now()).toISOString().slice(0, 10))
      return refuse('This policy has expired');
    const serviceId = wholeNumber(body.serviceId);
    const service = prepared(db, 'SELECT id, name FROM services WHERE id = ? AND category = ?').get(
      serviceId ?? -1,
      category,
    ) as { id: number; name: string } | undefined;
    if (!service) return refuse('Please choose a service');
    const incidentMs = isoMoment(body.incidentDateTime);
    if (incidentMs === undefined) return refuse('Please give the date and time of the incident');
    const timeRefusal = incidentTimeRefusal(incidentMs, this.now(), certificate.start_date);
    if (timeRefusal) return refuse(timeRefusal);
    const description = body.incidentDescription.trim();
    if (!description) return refuse('Please describe the incident');

    const bySms = body.requestLocationBySMS === true;
    const location = body.incidentLocation;
    const contactName = present(body.primaryContactName);
    const contactNumber = present(body.primaryContactNumber);
    if (bySms) {
      if (!contactName || !contactNumber || !isMobileNumber(contactNumber)) {
        return refuse('Please give the name and mobile number of the person to contact');
      }
    } else if (typeof location?.latitude !== 'number' || typeof location.longitude !== 'number') {
      return refuse('Please give the location of the vehicle');
    }
    const token = bySms ? randomBytes(24).toString('base64url') : null;
    const claimId = db.transaction(() => {
      const result = prepared(
        db,
        `INSERT INTO claims (customer_id, certificate_id, category, service_id, service, status, incident_date_time,
           incident_description, request_location_by_sms, street_address1, street_address2, city, state, country,
           zip_code, latitude, longitude, primary_contact_name, primary_contact_number, location_token)
         VALUES (?, ?, ?, ?, ?, 'Claim Registered', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        customerId,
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
          `Sahvora road-side assistance: please share the location of the vehicle (claim #${id}): ${shareLocationUrl(this.publicUrl, token)}`,
          'notice',
        );
      }
      return id;
    })();
    return { done: claimId };
  }

  /** a customer's claims with their items, in a fixed number of queries however many claims there are */
  private records(customerId: number, rows: ClaimRow[]): ClaimRecord[] {
    const owned = new CustomerItems(this.db, customerId);
    const itemIds = itemIdsOfCustomer(this.db, customerId);
    return rows.map((row) => claimRecord(this.db, row, owned, itemIds));
  }
}
