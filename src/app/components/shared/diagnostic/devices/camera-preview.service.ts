/*
 * Starts, stops and photographs with the platform's camera preview, using one shared set of
 * options. The screen size is read once, when the service is created.
 */
import { Injectable, inject } from '@angular/core';
import {
  CAMERA_PREVIEW,
  type CameraPictureOptions,
  type CameraPreviewOptions,
} from '../../../../platform/ports/camera-preview.port';

/** The one camera preview of the app: full screen, in front of the app, for the camera cards. */
@Injectable({ providedIn: 'root' })
export class CameraPreviewService {
  private readonly camera = inject(CAMERA_PREVIEW);

  readonly cameraPreviewOpts: CameraPreviewOptions = {
    x: 0,
    y: 0,
    width: window.screen.width,
    height: window.screen.height,
    camera: 'rear',
    tapPhoto: false,
    previewDrag: false,
    toBack: false,
    alpha: 1,
  };

  readonly pictureOpts: CameraPictureOptions = {
    width: window.screen.width,
    height: window.screen.height,
    quality: 85,
  };

  startCamera(): Promise<void> {
    // Set on every start, because the options object is shared and may still say 'front' from the
    // last use.
    this.cameraPreviewOpts.camera = 'rear';
    // Hands over a copy, so that the receiver holds no reference to the shared options.
    return this.camera.start({ ...this.cameraPreviewOpts });
  }

  startFrontCamera(): Promise<void> {
    this.cameraPreviewOpts.camera = 'front';
    return this.camera.start({ ...this.cameraPreviewOpts });
  }

  /** the JPEG as base64 text */
  takePicture(): Promise<string> {
    return this.camera.takePicture({ ...this.pictureOpts });
  }

  stopCamera(): Promise<void> {
    return this.camera.stop();
  }
}
