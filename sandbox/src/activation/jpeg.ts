import { decode, encode } from 'jpeg-js';
import { refuse, type Outcome } from '../schema/outcome';

/** The app's photographs are drawn on a canvas at most 512 pixels wide; room is left for other clients. */
export const PHOTO_MAX_SIDE = 4096;
export const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
/** The stored copy's quality: high enough that an invoice's small print stays readable. */
const STORED_QUALITY = 92;

/**
 * Decodes a bare base64 photograph with a real JPEG decoder and within the limits, and gives back the picture
 * encoded afresh: the decoder stops at the first end marker and skips comments and app segments, so only a new
 * file holds nothing but the pixels (no second file, markup or metadata riding along to be served back). A
 * refusal is the rule broken ("must be a JPEG image"); the caller names the field.
 */
export function decodeJpeg(base64: string): Outcome<Buffer> {
  const text = base64.trim();
  const notJpeg = refuse('must be a JPEG image');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 === 1) return notJpeg;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > PHOTO_MAX_BYTES) {
    return refuse(`must be at most ${PHOTO_MAX_BYTES / 1024 / 1024} MB`);
  }
  const last = bytes.length - 2;
  if (bytes.length < 4 || bytes.readUInt16BE(0) !== 0xffd8 || bytes.readUInt16BE(last) !== 0xffd9)
    return notJpeg;
  let picture: { width: number; height: number; data: Uint8Array };
  try {
    picture = decode(bytes, {
      useTArray: true,
      tolerantDecoding: false,
      maxResolutionInMP: (PHOTO_MAX_SIDE * PHOTO_MAX_SIDE) / 1e6,
      maxMemoryUsageInMB: 128,
    });
  } catch (error) {
    if (error instanceof Error && /limit exceeded/.test(error.message)) return tooLarge();
    return notJpeg;
  }
  if (picture.width < 1 || picture.height < 1) return notJpeg;
  if (picture.width > PHOTO_MAX_SIDE || picture.height > PHOTO_MAX_SIDE) return tooLarge();
  // the pixels only: the decoder also hands back the file's comments, which the encoder would write again
  const { width, height, data } = picture;
  return { done: Buffer.from(encode({ width, height, data }, STORED_QUALITY).data) };
}

const tooLarge = () => refuse(`must be at most ${PHOTO_MAX_SIDE} pixels on each side`);
