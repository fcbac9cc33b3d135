import { decode } from 'jpeg-js';

/** The app's photographs are drawn on a canvas at most 512 pixels wide; room is left for other clients. */
export const PHOTO_MAX_SIDE = 4096;
export const PHOTO_MAX_BYTES = 8 * 1024 * 1024;

export type PhotoOutcome = { ok: true; bytes: Buffer } | { ok: false; rule: string };

/**
 * Decodes a bare base64 photograph with a real JPEG decoder: it is taken only when the whole file is one
 * JPEG image (nothing after its end marker, which a browser could read as something else) within the limits.
 */
export function decodeJpeg(base64: string): PhotoOutcome {
  const text = base64.trim();
  const notJpeg: PhotoOutcome = { ok: false, rule: 'must be a JPEG image' };
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 === 1) return notJpeg;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > PHOTO_MAX_BYTES) {
    return { ok: false, rule: `must be at most ${PHOTO_MAX_BYTES / 1024 / 1024} MB` };
  }
  const last = bytes.length - 2;
  if (bytes.length < 4 || bytes.readUInt16BE(0) !== 0xffd8 || bytes.readUInt16BE(last) !== 0xffd9)
    return notJpeg;
  let size: { width: number; height: number };
  try {
    size = decode(bytes, {
      useTArray: true,
      tolerantDecoding: false,
      maxResolutionInMP: (PHOTO_MAX_SIDE * PHOTO_MAX_SIDE) / 1e6,
      maxMemoryUsageInMB: 128,
    });
  } catch (error) {
    if (error instanceof Error && /limit exceeded/.test(error.message)) return tooLarge();
    return notJpeg;
  }
  if (size.width < 1 || size.height < 1) return notJpeg;
  if (size.width > PHOTO_MAX_SIDE || size.height > PHOTO_MAX_SIDE) return tooLarge();
  return { ok: true, bytes };
}

const tooLarge = (): PhotoOutcome => ({
  ok: false,
  rule: `must be at most ${PHOTO_MAX_SIDE} pixels on each side`,
});
