import type { Claim } from '../../models/claim.model';
import type { LatLng } from '../../models/lat-lng.model';

/** What the claim details' map shows. */
export type ClaimMapMode =
  | { kind: 'route'; origin: LatLng; destination: LatLng }
  | { kind: 'customer'; destination: LatLng }
  | { kind: 'none' };

interface Located {
  latitude?: number | null;
  longitude?: number | null;
}

function positionOf(location: Located | null | undefined): LatLng | null {
  const lat = location?.latitude;
  const lng = location?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/**
 * The route needs both ends: a fleet position without an incident position
 * (location still to be shared by SMS) shows no map rather than a broken one.
 */
export function claimMapMode(claim: Claim): ClaimMapMode {
  const destination = positionOf(claim.incidentLocation);
  if (!destination) return { kind: 'none' };
  const origin = positionOf(claim.vendorOriginLocation);
  return origin ? { kind: 'route', origin, destination } : { kind: 'customer', destination };
}

/** Two modes with the same key draw the same map: a refresh that changes nothing keeps it. */
export function claimMapKey(mode: ClaimMapMode): string {
  const at = (p: LatLng) => `${p.lat},${p.lng}`;
  if (mode.kind === 'route') return `route:${at(mode.origin)}:${at(mode.destination)}`;
  if (mode.kind === 'customer') return `customer:${at(mode.destination)}`;
  return 'none';
}
