import type { Database } from '../db/database';
import { Type, type Static } from '@fastify/type-provider-typebox';
import { AddressReply, PositionReply } from '../schema/replies';
import type { AddressColumns } from '../db/address-columns';
import { RegisteredItemReply, type ItemSource, type RegisteredItemIds } from '../activation/records';
import { prepared } from '../db/prepared';

export const CLAIM_STATUSES = [
  'Claim Registered',
  'Vendor Assigned',
  'Vendor On The Way',
  'Service In Progress',
  'Closed',
  'Cancelled',
] as const;
export type ClaimStatus = (typeof CLAIM_STATUSES)[number];

export interface ClaimRow extends AddressColumns {
  id: number;
  customer_id: number;
  certificate_id: number;
  category: string;
  service_id: number;
  service: string;
  status: ClaimStatus;
  created_date: string;
  incident_date_time: string;
  incident_description: string;
  request_location_by_sms: number | null;
  primary_contact_name: string | null;
  primary_contact_number: string | null;
  location_token: string | null;
  vendor_name: string | null;
  vendor_latitude: number | null;
  vendor_longitude: number | null;
  vendor_assigned_at: string | null;
  closed_at: string | null;
  awaiting_rating: number;
  rating: number | null;
  rating_message: string | null;
  rated_at: string | null;
}

/** An incident location is sent complete, as the app's address. */
export const AddressRecord = AddressReply;
export type AddressRecord = Static<typeof AddressRecord>;

export const ClaimRecord = Type.Object({
  id: Type.Integer(),
  certificateId: Type.Integer(),
  category: Type.String(),
  service: Type.String(),
  status: Type.String(),
  createdDate: Type.String(),
  incidentDateTime: Type.String(),
  incidentDescription: Type.String(),
  requestLocationBySMS: Type.Optional(Type.Boolean()),
  incidentLocation: Type.Optional(AddressRecord),
  vendorOriginLocation: Type.Optional(PositionReply),
  vendorName: Type.Optional(Type.String()),
  primaryContactName: Type.Optional(Type.String()),
  primaryContactNumber: Type.Optional(Type.Number()),
  rating: Type.Optional(Type.Integer()),
  ...RegisteredItemReply.properties,
});
export type ClaimRecord = Static<typeof ClaimRecord>;

export function incidentLocation(row: ClaimRow): AddressRecord | undefined {
  if (row.latitude === null || row.longitude === null) return undefined;
  return {
    streetAddress1: row.street_address1 ?? '',
    streetAddress2: row.street_address2 ?? '',
    city: row.city ?? '',
    state: row.state ?? '',
    country: row.country ?? '',
    zipCode: row.zip_code ?? '',
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

const ITEM_IDS = `SELECT c.id AS certificate_id, a.customer_mobile_id, a.customer_appliance_id, a.customer_vehicle_id
  FROM certificates c JOIN activation_codes a ON a.id = c.activation_code_id`;

type ItemIdsOf = (certificateId: number) => RegisteredItemIds | undefined;

/** The ids of the item each policy covers, looked up one policy at a time. */
export const itemIdsByCertificate =
  (db: Database): ItemIdsOf =>
  (certificateId) =>
    prepared(db, `${ITEM_IDS} WHERE c.id = ?`).get(certificateId) as RegisteredItemIds | undefined;

/** The ids of the item each policy of a customer covers, read in one query for all of them. */
export function itemIdsOfCustomer(db: Database, customerId: number): ItemIdsOf {
  const rows = prepared(db, `${ITEM_IDS} WHERE c.customer_id = ?`).all(customerId) as (RegisteredItemIds & {
    certificate_id: number;
  })[];
  const byCertificate = new Map(rows.map((r) => [r.certificate_id, r]));
  return (certificateId) => byCertificate.get(certificateId);
}

export function claimRecord(
  db: Database,
  row: ClaimRow,
  items: ItemSource,
  itemIdsOf: ItemIdsOf = itemIdsByCertificate(db),
): ClaimRecord {
  const record: ClaimRecord = {
    id: row.id,
    certificateId: row.certificate_id,
    category: row.category,
    service: row.service,
    status: row.status,
    createdDate: row.created_date,
    incidentDateTime: row.incident_date_time,
    incidentDescription: row.incident_description,
  };
  if (row.request_location_by_sms !== null) record.requestLocationBySMS = row.request_location_by_sms === 1;
  const location = incidentLocation(row);
  if (location) record.incidentLocation = location;
  if (row.vendor_latitude !== null && row.vendor_longitude !== null) {
    record.vendorOriginLocation = { latitude: row.vendor_latitude, longitude: row.vendor_longitude };
  }
  if (row.vendor_name) record.vendorName = row.vendor_name;
  if (row.primary_contact_name) record.primaryContactName = row.primary_contact_name;
  if (row.primary_contact_number) record.primaryContactNumber = Number(row.primary_contact_number);
  if (row.rating !== null) record.rating = row.rating;
  const code = itemIdsOf(row.certificate_id);
  if (code) Object.assign(record, items.registeredItem(code));
  return record;
}

export function claimById(db: Database, id: number): ClaimRow | undefined {
  return prepared(db, 'SELECT * FROM claims WHERE id = ?').get(id) as ClaimRow | undefined;
}
