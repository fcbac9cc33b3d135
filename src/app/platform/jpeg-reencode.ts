/** The drawn size of a picture scaled down to a width, its shape kept; a narrower one keeps its size. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/**
 * Re-encodes any picture the browser can decode (PNG, WebP, a JPEG of any size, a camera frame) as JPEG at
 * most `maxWidth` wide, turned upright from its EXIF orientation. Resolves with bare base64 data.
 */
export async function reencodeAsJpeg(
  source: Blob | ImageBitmapSource,
  options: { maxWidth: number; quality: number; correctOrientation: boolean },
): Promise<string> {
  const bitmap = await createImageBitmap(source, {
    imageOrientation: options.correctOrientation ? 'from-image' : 'none',
  });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    // JPEG has no transparency: see-through parts of a PNG become white, not black
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const address = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, options.quality / 100)));
    if (!address.startsWith('data:image/jpeg;base64,')) throw new Error('The picture could not be encoded');
    return address.slice(address.indexOf(',') + 1);
  } finally {
    bitmap.close();
  }
}
