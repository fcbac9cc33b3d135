import { Directive, inject, input, output, signal } from '@angular/core';
import type { TestCard, TestCardMark } from '../test-cards/test-card';
import { CameraPreviewService } from './camera-preview.service';
import { CardTimers } from './card-timers';
import { diagnosticTiming } from './diagnostic-timing';
import { errorText } from '../../../rules/error-text';

export const CAMERA_CARD_MESSAGE =
  'We will automatically take your picture to check if your camera is working!';

/**
 * The front and rear camera cards: start the preview, take a picture, stop the
 * preview, then report. The preview covers the whole screen, so it is stopped
 * whenever this card goes, and before any report.
 */
@Directive()
export abstract class CameraCard implements TestCard {
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();

  protected abstract readonly camera: 'front' | 'rear';
  private readonly cameraPreviewService = inject(CameraPreviewService);
  private readonly timing = diagnosticTiming();
  private readonly timers = new CardTimers();
  /** the preview may be on because of this card */
  private previewOn = false;

  readonly testSuccessfull = signal(false);
  /** the picture as a data URL; it proves the camera delivered one and is never shown or sent */
  image = '';
  readonly error = signal('');

  constructor() {
    this.timers.after(this.timing.testStartDelay, () => void this.run());
    this.timers.onDestroy(() => void this.stopPreview());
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
    if (!this.timers.alive) return;
    this.timers.after(this.timing.testStartDelay, () => void this.takePicture());
  }

  private async takePicture(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.cameraPreviewService.takePicture();
    } catch (e) {
      await this.stopPreview();
      return this.fail(e);
    }
    if (!this.timers.alive) return;
    this.image = `data:image/jpeg;base64,${base64}`;
    this.testSuccessfull.set(true);
    await this.stopPreview();
    this.timers.after(this.timing.resultReportDelay, () => this.testResult.emit(true));
  }

  private fail(e: unknown): void {
    if (!this.timers.alive) return;
    this.error.set(errorText(e) || 'camera error');
    this.testResult.emit(false);
  }

  private async stopPreview(): Promise<void> {
    if (!this.previewOn) return;
    this.previewOn = false;
    await this.cameraPreviewService.stopCamera().catch(() => undefined);
  }
}
