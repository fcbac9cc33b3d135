import { encode } from 'jpeg-js';

/**
 * Small but whole media files, as the service decodes or walks them: a JPEG photograph, a WebM recording as
 * MediaRecorder writes it (Segment and Cluster of unknown size) and an MP4 file.
 */

/** An 8 x 8 grey JPEG, bare base64 as the app sends photographs. */
export const JPEG = encode({ width: 8, height: 8, data: Buffer.alloc(8 * 8 * 4, 200) }, 80).data.toString(
  'base64',
);

/** A JPEG's start followed by markup: what a byte check of the signature would take. */
export const MARKUP_AFTER_JPEG_START = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('<html><script>alert(1)</script></html>'),
  Buffer.from([0xff, 0xd9]),
]).toString('base64');

/** An EBML element: its id bytes, a one-byte-marked 8-byte size (or unknown) and its body. */
function ebml(id: number[], body: Buffer | null): Buffer {
  const size = Buffer.alloc(8);
  if (body === null) size.fill(0xff, 1);
  else size.writeBigUInt64BE(BigInt(body.length));
  size[0] = 0x01;
  return Buffer.concat([Buffer.from(id), size, body ?? Buffer.alloc(0)]);
}

const ebmlHeader = (docType: string) =>
  ebml(
    [0x1a, 0x45, 0xdf, 0xa3],
    Buffer.concat([ebml([0x42, 0x86], Buffer.from([1])), ebml([0x42, 0x82], Buffer.from(docType))]),
  );

const tracks = ebml(
  [0x16, 0x54, 0xae, 0x6b],
  ebml([0xae], Buffer.concat([ebml([0xd7], Buffer.from([1])), ebml([0x86], Buffer.from('V_VP8'))])),
);

/** A cluster of unknown size: a timecode and one block of (fake) frame data. */
const cluster = (frame: Buffer) =>
  Buffer.concat([
    ebml([0x1f, 0x43, 0xb6, 0x75], null),
    ebml([0xe7], Buffer.from([0])),
    ebml([0xa3], Buffer.concat([Buffer.from([0x81, 0, 0, 0x80]), frame])),
  ]);

/** A WebM file: header, then a Segment of unknown size holding Info, Tracks and two Clusters. */
export function webm(docType = 'webm'): Buffer {
  return Buffer.concat([
    ebmlHeader(docType),
    ebml([0x18, 0x53, 0x80, 0x67], null),
    ebml([0x15, 0x49, 0xa9, 0x66], ebml([0x2a, 0xd7, 0xb1], Buffer.from([0x0f, 0x42, 0x40]))),
    tracks,
    cluster(Buffer.alloc(600, 7)),
    cluster(Buffer.alloc(600, 9)),
  ]);
}

export const WEBM = webm();

function box(type: string, ...children: Buffer[]): Buffer {
  const body = Buffer.concat(children);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/** An MP4 file: `ftyp`, a `moov` with `mvhd` and one `trak`, and the media in `mdat`. */
export function mp4(boxes: { moov?: boolean; mdat?: boolean } = {}): Buffer {
  const parts = [box('ftyp', Buffer.from('isom'), Buffer.alloc(4), Buffer.from('isomiso2mp41'))];
  if (boxes.moov !== false)
    parts.push(box('moov', box('mvhd', Buffer.alloc(100)), box('trak', box('tkhd', Buffer.alloc(84)))));
  if (boxes.mdat !== false) parts.push(box('mdat', Buffer.alloc(500, 3)));
  return Buffer.concat(parts);
}
