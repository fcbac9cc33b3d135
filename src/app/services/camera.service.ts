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
  /** one capture at a time: a second tap while the sheet or the camera is open does nothing */
  private busy = false;

  constructor() {
    addIcons({ camera, images });
  }

  /** Resolves with "data:image/jpeg;base64,..."; never resolves when dismissed, cancelled or failed. */
  async getImage(): Promise<string> {
    if (this.busy) return never();
    this.busy = true;
    try {
      const source = await this.presentActionSheet();
      if (!source) return never();
      return await this.takePicture(source);
    } catch {
      return never();
    } finally {
      this.busy = false;
    }
  }

  /** The source choice; undefined when the sheet is dismissed without one. */
  async presentActionSheet(): Promise<PhotoSource | undefined> {
    const sheet = await this.actionSheets.create({
      header: 'Upload Image',
      buttons: [
        { text: 'Take Picture', icon: 'camera', data: 'camera' },
        { text: 'From Gallery', icon: 'images', data: 'gallery' },
      ],
      htmlAttributes: { 'data-testid': 'upload-image-sheet' },
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PhotoSource>();
    return data === 'camera' || data === 'gallery' ? data : undefined;
  }

  /** One picture from the source; rejects when cancelled, failed or not a JPEG. */
  async takePicture(source: PhotoSource): Promise<string> {
    const data = await this.photo.getPhoto({ source, quality: 100, width: 512, correctOrientation: true });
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
