import { Injectable } from '@angular/core';
import type { FlashlightPort } from '../ports/flashlight.port';

interface TorchCapabilities {
  torch?: boolean;
}

/**
 * The torch of the rear camera through the media-stream "torch" constraint
 * (Chrome on Android). The camera stays open while the light is on.
 */
@Injectable()
export class WebFlashlight implements FlashlightPort {
  private track: MediaStreamTrack | null = null;
  private on = false;

  async isAvailable(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    let track: MediaStreamTrack;
    try {
      track = await this.rearTrack();
    } catch (e) {
      // no camera at all means no torch; a refusal is a failed question
      if ((e as DOMException).name === 'NotFoundError') return false;
      throw e;
    }
    const has = Boolean((track.getCapabilities?.() as TorchCapabilities | undefined)?.torch);
    if (!has) this.release();
    return has;
  }

  async isOn(): Promise<boolean> {
    return this.on;
  }

  async switchOn(): Promise<void> {
    const track = await this.rearTrack();
    await track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
    this.on = true;
  }

  async switchOff(): Promise<void> {
    if (this.track && this.on) {
      await this.track
        .applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] })
        .catch(() => undefined);
    }
    this.on = false;
    this.release();
  }

  private async rearTrack(): Promise<MediaStreamTrack> {
    if (this.track && this.track.readyState === 'live') return this.track;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    this.track = stream.getVideoTracks()[0];
    return this.track;
  }

  private release(): void {
    this.track?.stop();
    this.track = null;
  }
}
