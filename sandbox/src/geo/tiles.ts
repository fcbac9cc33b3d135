import { readCuratedPlaces, type Gazetteer } from './gazetteer';
import type { GazetteerEntry, LatLng } from './types';

/** Tile edge in pixels, as map libraries expect. */
export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;
/** Places this far outside a tile still draw there, so a label that crosses the edge shows whole. */
const MARGIN_PX = 96;
const MOST_LABELS = 60;

/** Where a position falls on the world at a zoom level, in pixels (Web Mercator). */
export function worldPixel(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const siny = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + siny) / (1 - siny)) / (4 * Math.PI)) * size,
  };
}

export function isTile(z: number, x: number, y: number): boolean {
  const n = 2 ** z;
  return (
    [z, x, y].every(Number.isInteger) && z >= 0 && z <= MAX_TILE_ZOOM && x >= 0 && y >= 0 && x < n && y < n
  );
}

/** Which places a zoom level names: curated cities first, every town closer in, localities at street level. */
function shownAt(entry: GazetteerEntry, zoom: number): boolean {
  if (entry.kind === 'locality') return zoom >= 12;
  return entry.postalCode ? zoom >= 5 : zoom >= 11;
}

let curatedOrder: Map<string, number> | undefined;

/** The hand-kept cities are listed most important first: that order decides who keeps a crowded spot. */
function importance(entry: GazetteerEntry): number {
  curatedOrder ??= new Map(readCuratedPlaces().cities.map((c, i) => [`${c.name}|${c.state}`, i]));
  return curatedOrder.get(`${entry.name}|${entry.stateCode}`) ?? Number.MAX_SAFE_INTEGER;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * An offline basemap tile: the gazetteer's places as dots with their names on a
 * plain ground, so a person can tell where a map pin stands without a tile provider.
 */
export function renderTile(gaz: Gazetteer, z: number, x: number, y: number): string {
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const rank = (e: GazetteerEntry) => (e.kind === 'locality' ? 2 : e.postalCode ? 0 : 1);
  const near = gaz.entries
    .filter((entry) => shownAt(entry, z))
    .map((entry) => {
      const p = worldPixel(entry, z);
      return { entry, px: p.x - left, py: p.y - top };
    })
    .filter(
      ({ px, py }) =>
        px > -MARGIN_PX && py > -MARGIN_PX && px < TILE_SIZE + MARGIN_PX && py < TILE_SIZE + MARGIN_PX,
    )
    .sort((a, b) => rank(a.entry) - rank(b.entry) || importance(a.entry) - importance(b.entry));
  // the more important place keeps its spot; a label that would overlap it is left out
  const placed: Box[] = [];
  const marks: string[] = [];
  for (const { entry, px, py } of near) {
    if (marks.length >= MOST_LABELS) break;
    const city = entry.kind === 'city';
    const size = city ? 13 : 11;
    const box = { x: px - 5, y: py - size, w: 12 + entry.name.length * size * 0.6, h: size + 8 };
    if (placed.some((b) => overlaps(b, box))) continue;
    placed.push(box);
    marks.push(
      `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="${city ? 4 : 3}" fill="${city ? '#6b7785' : '#9aa5b1'}"/>` +
        `<text x="${(px + 7).toFixed(1)}" y="${(py + 4).toFixed(1)}" font-size="${size}"` +
        ` font-weight="${city ? 600 : 400}">${escapeXml(entry.name)}</text>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#eef1f4"/>` +
    `<g font-family="sans-serif" fill="#45505c" stroke="#eef1f4" stroke-width="3" paint-order="stroke">${marks.join('')}</g>` +
    `</svg>`
  );
}
