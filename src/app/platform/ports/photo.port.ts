import { InjectionToken } from '@angular/core';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoOptions {
  source: PhotoSource;
  /** JPEG quality, 0 to 100 */
  quality: number;
  /** the picture is scaled down to this width, keeping its shape */
  width: number;
  /** turn the picture as the camera held it (EXIF orientation) */
  correctOrientation: boolean;
}

/** The phone's camera and photo library: one still picture at a time. */
export interface PhotoPort {
  /**
   * Resolves with bare base64 JPEG data; rejects when the customer cancels or the camera fails.
   * An abort of `signal` ends a capture still open as a cancel, leaving nothing behind, where
   * the facility can be stopped (the installed app's camera cannot: its late answer is dropped).
   */
  getPhoto(options: PhotoOptions, signal?: AbortSignal): Promise<string>;
}

export const PHOTO = new InjectionToken<PhotoPort>('PhotoPort');
