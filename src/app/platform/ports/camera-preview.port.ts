import { InjectionToken } from '@angular/core';

export type CameraPosition = 'rear' | 'front';

/** Where and how the live preview is drawn. */
export interface CameraPreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  camera: CameraPosition;
  tapPhoto: boolean;
  previewDrag: boolean;
  /** false: the preview covers the app's view */
  toBack: boolean;
  alpha: number;
}

export interface CameraPictureOptions {
  width: number;
  height: number;
  /** JPEG quality, 0 to 100 */
  quality: number;
}

/** A live camera preview drawn over the app that can take a picture. */
export interface CameraPreviewPort {
  /** rejects when the camera is missing, refused or broken */
  start(options: CameraPreviewOptions): Promise<void>;
  /** the JPEG as bare base64 text; rejects when no preview runs or the camera fails */
  takePicture(options: CameraPictureOptions): Promise<string>;
  /** stops the preview and releases the camera; does nothing when none runs */
  stop(): Promise<void>;
}

export const CAMERA_PREVIEW = new InjectionToken<CameraPreviewPort>('CameraPreviewPort');
