import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';
import { PHOTO, type PhotoSource } from '../platform/ports/photo.port';
import { isJpegDataAddress, JPEG_DATA_PREFIX } from './jpeg-data-address';

/** A capture that ends without a picture: the form keeps what it had, and nothing waits on it. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Takes one photograph with the camera or from the gallery, as a JPEG data address the
 * screens show directly and send (after the comma) as bare base64.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly photo = inject(PHOTO);
  /**
   * The capture under way. A new request ends it as a cancel (its sheet closed, its camera
   * or file chooser stopped): one that never settles (a chooser closed without a cancel
   * event, a camera that never answers) must not lock every later photograph.
   */
  private current: Capture | null = null;

  constructor() {
    addIcons({ camera, images });
  }

  /** Resolves with "data:image/jpeg;base64,..."; never resolves when dismissed, cancelled, failed or replaced. */
  async getImage(): Promise<string> {
    this.current?.end();
    const capture = new Capture();
    this.current = capture;
    try {
      const source = await this.presentActionSheet(capture);
      if (!source || capture.ended) return never();
      const image = await this.takePicture(source, capture.signal);
      // a late answer of a capture that was ended is dropped
      return capture.ended ? never() : image;
    } catch {
      return never();
    } finally {
      if (this.current === capture) this.current = null;
    }
  }

  /** The source choice; undefined when the sheet is dismissed without one, or the capture ended. */
  async presentActionSheet(capture?: Capture): Promise<PhotoSource | undefined> {
    const sheet = await this.actionSheets.create({
      header: 'Upload Image',
      buttons: [
        { text: 'Take Picture', icon: 'camera', data: 'camera' },
        { text: 'From Gallery', icon: 'images', data: 'gallery' },
      ],
      htmlAttributes: { 'data-testid': 'upload-image-sheet' },
    });
    if (capture?.ended) return undefined;
    capture?.onEnd(() => void sheet.dismiss().catch(() => false));
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PhotoSource>();
    return data === 'camera' || data === 'gallery' ? data : undefined;
  }

  /** One picture from the source; rejects when cancelled, failed or not a JPEG. */
  async takePicture(source: PhotoSource, signal?: AbortSignal): Promise<string> {
    const data = await this.photo.getPhoto(
      { source, quality: 100, width: 512, correctOrientation: true },
      signal,
    );
    const image = this.sanitiseUrl(JPEG_DATA_PREFIX + data);
    if (!image) throw new Error('The picture is not a JPEG image');
    return image;
  }

  /**
   * The text as an image source for display, when it is a JPEG data address; '' for anything else.
   * Angular's own sanitiser already lets data:image/jpeg through to img src, so nothing is bypassed.
   */
  sanitiseUrl(text: string): string {
    return isJpegDataAddress(text) ? text : '';
  }
}

/** One request for an image, which a later request ends. */
class Capture {
  private readonly abort = new AbortController();
  private readonly endings: (() => void)[] = [];
  readonly signal = this.abort.signal;

  get ended(): boolean {
    return this.signal.aborted;
  }

  onEnd(run: () => void): void {
    this.endings.push(run);
  }

  end(): void {
    if (this.ended) return;
    this.abort.abort();
    for (const run of this.endings.splice(0)) run();
  }
}
