import { Injectable } from '@angular/core';
import type {
  CameraPictureOptions,
  CameraPreviewOptions,
  CameraPreviewPort,
} from '../ports/camera-preview.port';

/** How long a started preview may take to show its first frame. */
const FIRST_FRAME_TIMEOUT_MS = 5000;

/**
 * The camera preview as a fixed video element over (or under) the page, fed
 * by getUserMedia; a picture is the current frame drawn on a canvas.
 */
@Injectable()
export class WebCameraPreview implements CameraPreviewPort {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  /** raised by every start and stop, so a start overtaken by a stop gives its camera back */
  private generation = 0;

  async start(options: CameraPreviewOptions): Promise<void> {
    await this.stop();
    const generation = this.generation;
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser gives no access to a camera');
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: options.camera === 'front' ? 'user' : 'environment' },
      audio: false,
    });
    if (generation !== this.generation) {
      stopTracks(stream);
      throw new Error('the camera preview was stopped while starting');
    }
    const video = previewElement(options);
    video.srcObject = stream;
    document.body.appendChild(video);
    this.stream = stream;
    this.video = video;
    try {
      await firstFrame(video);
    } catch (e) {
      await this.stop();
      throw e;
    }
  }

  async takePicture(options: CameraPictureOptions): Promise<string> {
    const video = this.video;
    if (!video) throw new Error('the camera preview is not running');
    await firstFrame(video);
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing surface for the picture');
    drawCover(ctx, video, options.width, options.height);
    const url = canvas.toDataURL('image/jpeg', options.quality / 100);
    const base64 = url.slice(url.indexOf(',') + 1);
    if (!url.startsWith('data:image/jpeg') || !base64) throw new Error('the camera gave no picture');
    return base64;
  }

  async stop(): Promise<void> {
    this.generation += 1;
    if (this.stream) stopTracks(this.stream);
    this.video?.remove();
    this.stream = null;
    this.video = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function previewElement(o: CameraPreviewOptions): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  video.setAttribute('data-testid', 'camera-preview');
  Object.assign(video.style, {
    position: 'fixed',
    left: `${o.x}px`,
    top: `${o.y}px`,
    width: `${o.width}px`,
    height: `${o.height}px`,
    objectFit: 'cover',
    background: '#000',
    opacity: String(o.alpha),
    zIndex: o.toBack ? '-1' : '2147483000',
  });
  return video;
}

function firstFrame(video: HTMLVideoElement): Promise<void> {
  void video.play().catch(() => undefined);
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      video.removeEventListener('loadeddata', done);
      reject(new Error('the camera sent no picture'));
    }, FIRST_FRAME_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    video.addEventListener('loadeddata', done, { once: true });
  });
}

/** draws the frame scaled to fill the picture, cropping what sticks out, as the preview shows it */
function drawCover(ctx: CanvasRenderingContext2D, video: HTMLVideoElement, w: number, h: number): void {
  const vw = video.videoWidth || w;
  const vh = video.videoHeight || h;
  const scale = Math.max(w / vw, h / vh);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(video, (vw - sw) / 2, (vh - sh) / 2, sw, sh, 0, 0, w, h);
}
