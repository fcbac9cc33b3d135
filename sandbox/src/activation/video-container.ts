import { ownEntry } from '../schema/own-key';

/**
 * Structural checks of the two container families phones record: an ISO media file (MP4, MOV, 3GP) and
 * WebM/Matroska. Each walks the whole file, element by element, so that a file is taken only when every box or
 * element it holds lies within its parent and the parts a player needs are there.
 */

export type VideoContainer = 'video/webm' | 'video/mp4';

/** A box's type: four printable ASCII characters (QuickTime uses © in some, which lies outside a type). */
const BOX_TYPE = /^[\x20-\x7e]{4}$/;

interface Box {
  type: string;
  start: number;
  /** where the box's contents begin */
  body: number;
  end: number;
}

/** The boxes from `start` to `end`, or undefined when one does not fit. */
function boxesIn(bytes: Buffer, start: number, end: number): Box[] | undefined {
  const boxes: Box[] = [];
  let at = start;
  while (at < end) {
    if (end - at < 8) return undefined;
    let size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    let body = at + 8;
    if (size === 1) {
      if (end - at < 16) return undefined;
      const large = bytes.readBigUInt64BE(at + 8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
      size = Number(large);
      body = at + 16;
    } else if (size === 0) {
      // the last box runs to the end of its parent
      size = end - at;
    }
    if (!BOX_TYPE.test(type) || size < body - at || at + size > end) return undefined;
    boxes.push({ type, start: at, body, end: at + size });
    at += size;
  }
  return boxes;
}

/** An ISO media file: `ftyp` first, a `moov` with its `mvhd` and at least one `trak`, and the media in `mdat`. */
export function isIsoMediaFile(bytes: Buffer): boolean {
  const top = boxesIn(bytes, 0, bytes.length);
  if (!top || top.length === 0) return false;
  const [ftyp] = top;
  if (ftyp.type !== 'ftyp' || ftyp.end - ftyp.body < 8) return false;
  const moov = top.filter((b) => b.type === 'moov');
  if (moov.length !== 1 || !top.some((b) => b.type === 'mdat')) return false;
  const inMoov = boxesIn(bytes, moov[0].body, moov[0].end);
  return !!inMoov && inMoov.some((b) => b.type === 'mvhd') && inMoov.some((b) => b.type === 'trak');
}

const EBML_HEADER = 0x1a45dfa3;
const DOC_TYPE = 0x4282;
const SEGMENT = 0x18538067;
const TRACKS = 0x1654ae6b;
const CLUSTER = 0x1f43b675;
/** Elements that sit directly in a Segment: where a Cluster of unknown size ends. */
const SEGMENT_CHILDREN = new Set([
  0x114d9b74, // SeekHead
  0x1549a966, // Info
  TRACKS,
  CLUSTER,
  0x1c53bb6b, // Cues
  0x1941a469, // Attachments
  0x1043a770, // Chapters
  0x1254c367, // Tags
  0xec, // Void
  0xbf, // CRC-32
]);

interface Element {
  id: number;
  body: number;
  /** undefined for an element of unknown size (live recordings write Segment and Clusters so) */
  end: number | undefined;
}

/** One variable-length integer: its length in bytes from the first byte's leading zeros. */
function vintLength(first: number, max: number): number | undefined {
  for (let length = 1; length <= max; length++) if (first & (0x80 >> (length - 1))) return length;
  return undefined;
}

function readElement(bytes: Buffer, at: number, end: number): Element | undefined {
  if (at >= end) return undefined;
  const idLength = vintLength(bytes[at], 4);
  if (!idLength || at + idLength > end) return undefined;
  const id = bytes.readUIntBE(at, idLength);
  const sizeAt = at + idLength;
  if (sizeAt >= end) return undefined;
  const sizeLength = vintLength(bytes[sizeAt], 8);
  if (!sizeLength || sizeAt + sizeLength > end) return undefined;
  let size = BigInt(bytes[sizeAt] & (0xff >> sizeLength));
  let allOnes = size === BigInt((0xff >> sizeLength) & 0xff);
  for (let i = 1; i < sizeLength; i++) {
    size = (size << 8n) | BigInt(bytes[sizeAt + i]);
    allOnes &&= bytes[sizeAt + i] === 0xff;
  }
  const body = sizeAt + sizeLength;
  if (allOnes) return { id, body, end: undefined };
  if (size > BigInt(end - body)) return undefined;
  return { id, body, end: body + Number(size) };
}

/** The elements of a known-size parent, or undefined when one does not fit. */
function elementsIn(bytes: Buffer, start: number, end: number): Element[] | undefined {
  const elements: Element[] = [];
  for (let at = start; at < end;) {
    const element = readElement(bytes, at, end);
    if (!element || element.end === undefined) return undefined;
    elements.push(element);
    at = element.end;
  }
  return elements;
}

/** Where a Cluster of unknown size ends: at the next Segment-level element or at `end`. */
function unknownClusterEnd(bytes: Buffer, start: number, end: number): number | undefined {
  let at = start;
  while (at < end) {
    const element = readElement(bytes, at, end);
    if (!element) return undefined;
    if (SEGMENT_CHILDREN.has(element.id)) return at;
    if (element.end === undefined) return undefined;
    at = element.end;
  }
  return at;
}

/** A WebM/Matroska file: the EBML header naming "webm" or "matroska", then a Segment with Tracks and a Cluster. */
export function isMatroskaFile(bytes: Buffer): boolean {
  const header = readElement(bytes, 0, bytes.length);
  if (!header || header.id !== EBML_HEADER || header.end === undefined) return false;
  const fields = elementsIn(bytes, header.body, header.end);
  const docType = fields?.find((f) => f.id === DOC_TYPE);
  if (!docType || !['webm', 'matroska'].includes(bytes.toString('latin1', docType.body, docType.end))) {
    return false;
  }
  const segment = readElement(bytes, header.end, bytes.length);
  if (!segment || segment.id !== SEGMENT) return false;
  const segmentEnd = segment.end ?? bytes.length;
  if (segmentEnd !== bytes.length) return false;
  const seen = new Set<number>();
  for (let at = segment.body; at < segmentEnd;) {
    const child = readElement(bytes, at, segmentEnd);
    if (!child) return false;
    let childEnd = child.end;
    if (childEnd === undefined) {
      if (child.id !== CLUSTER) return false;
      childEnd = unknownClusterEnd(bytes, child.body, segmentEnd);
      if (childEnd === undefined) return false;
    } else if (child.id === CLUSTER && !elementsIn(bytes, child.body, childEnd)) {
      return false;
    }
    seen.add(child.id);
    at = childEnd;
  }
  return seen.has(TRACKS) && seen.has(CLUSTER);
}

/** The container a file is, by its structure, or undefined when it is neither. */
export function videoContainerOf(bytes: Buffer): VideoContainer | undefined {
  if (isMatroskaFile(bytes)) return 'video/webm';
  if (isIsoMediaFile(bytes)) return 'video/mp4';
  return undefined;
}

/** Content types that name one container family; others (octet-stream) leave it to the file. */
const CLAIMED: Record<string, VideoContainer> = {
  'video/webm': 'video/webm',
  'video/x-matroska': 'video/webm',
  'video/mp4': 'video/mp4',
  'video/quicktime': 'video/mp4',
  'video/3gpp': 'video/mp4',
};

/** The container of an upload, when the file is one and is the one its content type claims. */
export function uploadedVideoContainer(
  bytes: Buffer,
  contentType: string | undefined,
): VideoContainer | undefined {
  const container = videoContainerOf(bytes);
  const claimed = ownEntry(CLAIMED, (contentType ?? '').split(';')[0].trim().toLowerCase());
  return container && (!claimed || claimed === container) ? container : undefined;
}
