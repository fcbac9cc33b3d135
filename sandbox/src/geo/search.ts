import type { Gazetteer } from './gazetteer';
import { greatCircleMetres } from './distance';
import { addressLine, placeAtPoint, placeTypes, toPlace } from './place';
import { containsPhrase, normalise } from './text';
import type { GazetteerEntry, LatLng, Place } from './types';

export interface Prediction {
  description: string;
  place_id: string;
  types: string[];
  structured_formatting: { main_text: string; secondary_text: string };
}

export const MAX_PREDICTIONS = 5;
/** A point this close to a locality's centre is said to lie in it. */
export const LOCALITY_RADIUS_M = 3_000;
/** Beyond this from every known place (open sea, say) a point has no address. */
export const CITY_RADIUS_M = 40_000;

function names(e: GazetteerEntry): string[] {
  return [e.name, ...e.aliases].map(normalise);
}

/** How well one of the entry's names matches what was typed: 0 best, undefined no match. */
function nameScore(e: GazetteerEntry, query: string): number | undefined {
  let best: number | undefined;
  for (const n of names(e)) {
    const score = n === query ? 0 : n.startsWith(query) ? 1 : ` ${n}`.includes(` ${query}`) ? 2 : undefined;
    if (score !== undefined && (best === undefined || score < best)) best = score;
  }
  return best;
}

function contextMatches(e: GazetteerEntry, context: string): boolean {
  if (!context) return true;
  return [e.state, e.stateCode, e.city ?? '', e.district ?? '', 'india']
    .map(normalise)
    .some((n) => n && ` ${n}`.includes(` ${context}`));
}

function secondaryParts(e: GazetteerEntry): string[] {
  return e.kind === 'locality' ? [e.city ?? '', e.state, 'India'] : [e.state, 'India'];
}

/** Place suggestions for typed text; `citiesOnly` is the "(cities)" type filter. */
export function autocomplete(gaz: Gazetteer, input: string, citiesOnly: boolean): Prediction[] {
  const [head = '', ...rest] = input.split(',');
  const query = normalise(head);
  const context = normalise(rest.join(' '));
  if (!query) return [];
  const hits: { e: GazetteerEntry; score: number }[] = [];
  for (const e of gaz.entries) {
    if (citiesOnly && e.kind !== 'city') continue;
    const score = nameScore(e, query);
    if (score === undefined || !contextMatches(e, context)) continue;
    hits.push({ e, score });
  }
  hits.sort(
    (a, b) =>
      a.score - b.score ||
      Number(b.e.major) - Number(a.e.major) ||
      a.e.name.length - b.e.name.length ||
      a.e.name.localeCompare(b.e.name) ||
      a.e.state.localeCompare(b.e.state),
  );
  return hits.slice(0, MAX_PREDICTIONS).map(({ e }) => ({
    description: addressLine(e.name, secondaryParts(e)),
    place_id: e.id,
    types: placeTypes(e),
    structured_formatting: { main_text: e.name, secondary_text: secondaryParts(e).join(', ') },
  }));
}

const POINT_ID = /^(.+)@(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

/** The place behind a place id: an entry's id, or "id@lat,lng" for a point named after an entry. */
export function placeById(gaz: Gazetteer, placeId: string): Place | undefined {
  const point = POINT_ID.exec(placeId);
  if (point) {
    const entry = gaz.byId.get(point[1]);
    const at = { lat: Number(point[2]), lng: Number(point[3]) };
    return entry && placeAtPoint(entry, at, pointId(entry, at));
  }
  const entry = gaz.byId.get(placeId);
  return entry && toPlace(entry);
}

function pointId(entry: GazetteerEntry, p: LatLng): string {
  return `${entry.id}@${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;
}

/** Address look-up: places whose names (and postal codes) the text mentions, best first. */
export function geocodeAddress(gaz: Gazetteer, address: string): Place[] {
  const text = normalise(address);
  if (!text) return [];
  const pins = new Set(address.match(/\b\d{6}\b/g) ?? []);
  const stateNamed = gaz.entries.some((e) => containsPhrase(text, normalise(e.state)));
  const matched: { e: GazetteerEntry; name?: string; score: number }[] = [];
  for (const e of gaz.entries) {
    const name = names(e).find((n) => containsPhrase(text, n));
    const pin = e.postalCode !== undefined && pins.has(e.postalCode);
    if (!name && !pin) continue;
    let score = 0;
    if (name) score += e.kind === 'locality' ? 10 : 6;
    if (pin) score += 5;
    if (e.kind === 'locality' && e.city && containsPhrase(text, normalise(e.city))) score += 4;
    if (containsPhrase(text, normalise(e.state))) score += 2;
    else if (stateNamed) score -= 3;
    if (e.district && containsPhrase(text, normalise(e.district))) score += 1;
    if (e.major) score += 1;
    matched.push({ e, name, score });
  }
  // "Delhi" inside "New Delhi" is not a mention of Delhi.
  for (const m of matched) {
    if (m.name && matched.some((o) => o.name && o.name !== m.name && containsPhrase(o.name, m.name!)))
      m.score -= 5;
  }
  if (!matched.length) return [];
  const top = Math.max(...matched.map((m) => m.score));
  return matched
    .filter((m) => m.score === top)
    .sort((a, b) => a.e.name.localeCompare(b.e.name))
    .slice(0, MAX_PREDICTIONS)
    .map((m) => toPlace(m.e));
}

function nearest(
  gaz: Gazetteer,
  point: LatLng,
  kind: GazetteerEntry['kind'],
): { e: GazetteerEntry; d: number } | undefined {
  let best: { e: GazetteerEntry; d: number } | undefined;
  for (const e of gaz.entries) {
    if (e.kind !== kind) continue;
    const d = greatCircleMetres(point, e);
    if (!best || d < best.d) best = { e, d };
  }
  return best;
}

/**
 * Reverse geocoding: first a place at the point itself, named after the locality or city it lies in,
 * then that locality and its city. Nothing when no known place is near (open sea).
 */
export function reverseGeocode(gaz: Gazetteer, point: LatLng): Place[] {
  const locality = nearest(gaz, point, 'locality');
  if (locality && locality.d <= LOCALITY_RADIUS_M) {
    const city = locality.e.cityId ? gaz.byId.get(locality.e.cityId) : undefined;
    return [
      placeAtPoint(locality.e, point, pointId(locality.e, point)),
      toPlace(locality.e),
      ...(city ? [toPlace(city)] : []),
    ];
  }
  const city = nearest(gaz, point, 'city');
  if (city && city.d <= CITY_RADIUS_M) {
    return [placeAtPoint(city.e, point, pointId(city.e, point)), toPlace(city.e)];
  }
  return [];
}
