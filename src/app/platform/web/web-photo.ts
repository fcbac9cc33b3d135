import type { PhotoOptions, PhotoPort } from '../ports/photo.port';

/**
 * The browser's camera (getUserMedia, a preview with a shutter) and its file picker for the gallery.
 * Every picture is re-encoded as JPEG of the asked width. Cancelling or a failure rejects and leaves
 * no stream, element or listener behind.
 */
export class WebPhoto implements PhotoPort {
  async getPhoto(options: PhotoOptions, signal?: AbortSignal): Promise<string> {
    const [{ captureFrame, pickFile }, { reencodeAsJpeg }] = await Promise.all([
      import('./photo-capture'),
      import('../jpeg-reencode'),
    ]);
    const picture =
      options.source === 'camera' ? await captureFrame(document, signal) : await pickFile(document, signal);
    try {
      return await reencodeAsJpeg(picture, {
        maxWidth: options.width,
        quality: options.quality,
        correctOrientation: options.correctOrientation,
      });
    } finally {
      if (picture instanceof ImageBitmap) picture.close();
    }
  }
}
