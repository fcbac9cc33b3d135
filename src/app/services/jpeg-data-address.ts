export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** base64 of the JPEG start-of-image marker FF D8 FF */
const JPEG_SIGNATURE = '/9j/';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Whether the text is a data address of base64 JPEG data, and nothing else. */
export function isJpegDataAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !text.startsWith(JPEG_DATA_PREFIX)) return false;
  const data = text.slice(JPEG_DATA_PREFIX.length);
  return data.startsWith(JPEG_SIGNATURE) && data.length % 4 === 0 && BASE64.test(data);
}

/** The bare base64 data a form sends, the part after the first comma. */
export function jpegData(address: string): string {
  return address.slice(address.indexOf(',') + 1);
}
