import { randomInt } from 'node:crypto';
import type { Database } from '../db/database';
import type { LatLng } from '../geo/types';
import { refuse, type Outcome } from '../schema/outcome';
import { claimById, CLAIM_STATUSES, type ClaimStatus } from './records';

const EARTH_RADIUS_M = 6_371_008.8;

/** The point `metres` away from `from` in the direction `bearingDeg` (0 = north, clockwise). */
export function offsetPoint(from: LatLng, metres: number, bearingDeg: number): LatLng {
  const rad = Math.PI / 180;
  const d = metres / EARTH_RADIUS_M;
  const b = bearingDeg * rad;
  const lat1 = from.lat * rad;
  const lng1 = from.lng * rad;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 =
    lng1 +
    Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  const round = (n: number) => Math.round((n / rad) * 1e6) / 1e6;
  return { lat: round(lat2), lng: round(lng2) };
}

/** Assistance vehicles start from 2 to 6 km away from the incident. */
export const VENDOR_MIN_M = 2_000;
export const VENDOR_MAX_M = 6_000;

const FLEET = [
  'Sahvora Assist Fleet 3',
  'Sahvora Assist Fleet 7',
  'Highway Rescue Partners',
  'City Tow and Repair',
];

export interface VendorAssignment {
  vendorName?: string;
  /** an explicit start point; otherwise one a few kilometres from the incident */
  latitude?: number;
  longitude?: number;
}

export function assignVendor(db: Database, claimId: number, input: VendorAssignment = {}): Outcome {
  const claim = claimById(db, claimId);
  if (!claim) return refuse('No such claim');
  if (claim.status === 'Closed' || claim.status === 'Cancelled') return refuse('The claim is finished');
  let point: LatLng;
  if (input.latitude !== undefined && input.longitude !== undefined) {
    point = { lat: input.latitude, lng: input.longitude };
  } else if (claim.latitude !== null && claim.longitude !== null) {
    point = offsetPoint(
      { lat: claim.latitude, lng: claim.longitude },
      randomInt(VENDOR_MIN_M, VENDOR_MAX_M + 1),
      randomInt(0, 360),
    );
  } else {
    return refuse('The incident location is not known yet');
  }
  db.prepare(
    `UPDATE claims SET vendor_name = ?, vendor_latitude = ?, vendor_longitude = ?, status = 'Vendor Assigned',
       vendor_assigned_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
  ).run(input.vendorName ?? FLEET[randomInt(FLEET.length)], point.lat, point.lng, claimId);
  return { done: undefined };
}

export function setClaimStatus(db: Database, claimId: number, status: string): Outcome {
  if (!(CLAIM_STATUSES as readonly string[]).includes(status)) return refuse('Unknown status');
  if (status === 'Closed') return closeClaim(db, claimId);
  const claim = claimById(db, claimId);
  if (!claim) return refuse('No such claim');
  if (claim.status === 'Closed') return refuse('The claim is closed');
  db.prepare('UPDATE claims SET status = ? WHERE id = ?').run(status as ClaimStatus, claimId);
  return { done: undefined };
}

/** Closing a claim puts it to the customer for a rating. */
export function closeClaim(db: Database, claimId: number, askForRating = true): Outcome {
  const claim = claimById(db, claimId);
  if (!claim) return refuse('No such claim');
  if (claim.status === 'Closed') return refuse('The claim is already closed');
  db.prepare(
    `UPDATE claims SET status = 'Closed', closed_at = strftime('%Y-%m-%dT%H:%M:%fZ','now'), awaiting_rating = ?
     WHERE id = ?`,
  ).run(askForRating ? 1 : 0, claimId);
  return { done: undefined };
}

export function requestRating(db: Database, claimId: number): Outcome {
  const claim = claimById(db, claimId);
  if (!claim) return refuse('No such claim');
  if (claim.status !== 'Closed') return refuse('Only closed claims are rated');
  if (claim.rating !== null) return refuse('The claim has been rated');
  db.prepare('UPDATE claims SET awaiting_rating = 1 WHERE id = ?').run(claimId);
  return { done: undefined };
}
