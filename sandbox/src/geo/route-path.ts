import { greatCircleMetres } from './distance';
import type { LatLng } from './types';

/** Share of the trip's length by which the drawn route bows away from the straight line. */
const BOW = 0.06;

/**
 * A driving-route line between two points. Without a road network the line follows the straight
 * course with a gentle bow, so that a map shows it as a route rather than a ruler line.
 */
export function overviewPath(origin: LatLng, destination: LatLng): LatLng[] {
  const km = greatCircleMetres(origin, destination) / 1000;
  if (km < 0.01) return [origin, destination];
  const steps = Math.min(64, Math.max(8, Math.round(km)));
  const dLat = destination.lat - origin.lat;
  const dLng = destination.lng - origin.lng;
  const path: LatLng[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const bow = Math.sin(Math.PI * t) * BOW;
    path.push({
      lat: round6(origin.lat + dLat * t - dLng * bow),
      lng: round6(origin.lng + dLng * t + dLat * bow),
    });
  }
  path[0] = origin;
  path[steps] = destination;
  return path;
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
