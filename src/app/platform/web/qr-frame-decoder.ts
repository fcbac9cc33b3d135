import jsQR from 'jsqr';

/** Reads the QR code in one camera frame; null when there is none. */
export type QrFrameDecoder = (frame: ImageData) => Promise<string | null>;

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: ImageData): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's own BarcodeDetector where it reads QR codes, else jsQR in
 * JavaScript. This module loads with the tag screen only.
 */
export async function createQrFrameDecoder(win: Window = window): Promise<QrFrameDecoder> {
  const Detector = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const formats = await Detector.getSupportedFormats().catch(() => [] as string[]);
    if (formats.includes('qr_code')) {
      const detector = new Detector({ formats: ['qr_code'] });
      return async (frame) => {
        const found = await detector.detect(frame).catch(() => []);
        return found[0]?.rawValue ?? null;
      };
    }
  }
  return decodeWithJsQr;
}

/** jsQR on a frame's pixels; codes are dark on light, so no inverted pass. */
export async function decodeWithJsQr(frame: ImageData): Promise<string | null> {
  const found = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return found ? found.data : null;
}
