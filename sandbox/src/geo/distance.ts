/*
 * Estimates road distance and driving time between two positions without a road network, and turns
 * the figures into display text. The great-circle length times ROAD_FACTOR gives whole metres,
 * those metres give whole seconds, and the two text functions format the figures for reading.
 * Parsing "lat,lng" text stands apart from that chain.
 */
import type { LatLng } from './types';

const EARTH_RADIUS_M = 6_371_008.8;

/** Roads wind: a driving distance is this many times the great-circle one. */
export const ROAD_FACTOR = 1.3;
/** Typical speeds: city traffic for the first stretch, open road beyond it. */
export const CITY_SPEED_KMH = 25;
export const HIGHWAY_SPEED_KMH = 55;
export const CITY_STRETCH_M = 15_000;

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function greatCircleMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for near-opposite points, where asin would return NaN;
  // the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function roadMetres(a: LatLng, b: LatLng): number {
  return Math.round(greatCircleMetres(a, b) * ROAD_FACTOR);
}

export function drivingSeconds(metres: number): number {
  // The city stretch is used up first: 40,000 m is 15 km at 25 km/h plus 25 km at 55 km/h, which
  // gives 3,796 s.
  const city = Math.min(metres, CITY_STRETCH_M);
  const open = metres - city;
  const hours = city / 1000 / CITY_SPEED_KMH + open / 1000 / HIGHWAY_SPEED_KMH;
  return Math.round(hours * 3600);
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "850 m", "12.3 km", "1,234 km" */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  const km = metres / 1000;
  if (km < 100) {
    const tenths = Math.round(km * 10) / 10;
    // 99,960 m rounds up to 100 here and prints "100 km", matching the whole-number form used from
    // 100 km on.
    return tenths >= 100 ? '100 km' : `${tenths.toFixed(1)} km`;
  }
  return `${grouped.format(Math.round(km))} km`;
}

const unit = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** "1 min", "25 mins", "1 hour 5 mins", "2 days 3 hours" */
export function durationText(seconds: number): string {
  // Rounding comes before the split, so 3,570 s becomes 60 minutes and reads "1 hour", not "60
  // mins".
  const totalMinutes = Math.max(1, Math.round(seconds / 60));
  if (totalMinutes < 60) return unit(totalMinutes, 'min', 'mins');
  const totalHours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (totalHours < 24) {
    return minutes
      ? `${unit(totalHours, 'hour', 'hours')} ${unit(minutes, 'min', 'mins')}`
      : unit(totalHours, 'hour', 'hours');
  }
  const days = Math.floor(totalHours / 24);
  const hours = totalHours % 24;
  return hours ? `${unit(days, 'day', 'days')} ${unit(hours, 'hour', 'hours')}` : unit(days, 'day', 'days');
}

/** Parses "lat,lng"; undefined when the text is not a valid position. */
export function parseLatLng(text: string): LatLng | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
