import { Directive, inject, signal } from '@angular/core';
import { CameraPreviewService } from '../devices/camera-preview.service';
import { DiagnosticCard } from './diagnostic-card';
import type { TestCardMark } from './test-card';
import { errorText } from '../../../../rules/error-text';

const CAMERA_CARD_MESSAGE = 'We will automatically take your picture to check if your camera is working!';

/**
 * The front and rear camera cards: start the preview, take a picture, stop the
 * preview, then report. The preview covers the whole screen, so it is stopped
 * whenever this card goes, and before any report.
 */
@Directive()
export abstract class CameraCard extends DiagnosticCard {
  protected abstract readonly camera: 'front' | 'rear';
  private readonly cameraPreviewService = inject(CameraPreviewService);
  /** the preview may be on because of this card */
  private previewOn = false;

  /** the picture as a data URL; it proves the camera delivered one and is never shown or sent */
  image = '';
  readonly error = signal('');

  constructor() {
    super();
    this.after(this.timing.testStartDelay, () => void this.run());
  }

  protected override stopWatching(): void {
    void this.stopPreview();
  }

  statusLine(): string {
    return CAMERA_CARD_MESSAGE;
  }

  mark(): TestCardMark {
    if (this.testSuccessfull()) return 'passed';
    return this.error() ? 'failed' : 'spinner';
  }

  private async run(): Promise<void> {
    this.previewOn = true;
    try {
      await (this.camera === 'front'
        ? this.cameraPreviewService.startFrontCamera()
        : this.cameraPreviewService.startCamera());
    } catch (e) {
      this.previewOn = false;
      return this.fail(e);
    }
    if (!this.alive) return;
    this.after(this.timing.testStartDelay, () => void this.takePicture());
  }

  private async takePicture(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.cameraPreviewService.takePicture();
    } catch (e) {
      await this.stopPreview();
      return this.fail(e);
    }
    if (!this.alive) return;
    this.image = `data:image/jpeg;base64,${base64}`;
    this.testSuccessfull.set(true);
    await this.stopPreview();
    this.after(this.timing.resultReportDelay, () => this.testResult.emit(true));
  }

  private fail(e: unknown): void {
    if (!this.alive) return;
    this.error.set(errorText(e) || 'camera error');
    this.testResult.emit(false);
  }

  private async stopPreview(): Promise<void> {
    if (!this.previewOn) return;
    this.previewOn = false;
    await this.cameraPreviewService.stopCamera().catch(() => undefined);
  }
}
