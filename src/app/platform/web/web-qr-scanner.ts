import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  AUTHORIZED,
  DENIED,
  NEITHER,
  type QrScannerAccess,
  type QrScannerPort,
} from '../ports/qr-scanner.port';
import type { QrFrameDecoder } from './qr-frame-decoder';

/** pause between two decoded frames: enough to keep up with a hand, light on a phone's processor */
const FRAME_INTERVAL_MS = 120;
/** frames are scaled down to this longest side before decoding */
const MAX_FRAME_SIDE = 800;
/** The browser's camera permission; asking for the camera once settles a "prompt". */
export async function browserCameraAccess(nav: Navigator): Promise<QrScannerAccess> {
  if (!nav.mediaDevices?.getUserMedia) return NEITHER;
  try {
    const status = await nav.permissions?.query({ name: 'camera' as PermissionName });
    if (status?.state === 'granted') return AUTHORIZED;
    if (status?.state === 'denied') return DENIED;
  } catch {
    // this browser has no camera permission to query; asking settles it
  }
  try {
    const stream = await nav.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((t) => t.stop());
    return AUTHORIZED;
  } catch (err) {
    const name = (err as { name?: string } | null)?.name;
    return name === 'NotAllowedError' || name === 'SecurityError' ? DENIED : NEITHER;
  }
}

/**
 * The camera picture in a video element behind the app's view, its frames
 * decoded by the browser's BarcodeDetector or jsQR (loaded with the first scan,
 * so it never weighs on the app's start).
 */
@Injectable()
export class WebQrScanner implements QrScannerPort {
  private readonly doc = inject(DOCUMENT);
  private layer: HTMLElement | null = null;
  private video: HTMLVideoElement | null = null;
  private showing = false;
  private decoder: Promise<QrFrameDecoder> | null = null;

  async prepare(): Promise<QrScannerAccess> {
    const nav = this.doc.defaultView?.navigator;
    return nav ? browserCameraAccess(nav) : NEITHER;
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let ended = false;
      let stream: MediaStream | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = () => {
        ended = true;
        clearTimeout(timer);
        stream?.getTracks().forEach((t) => t.stop());
        if (this.video) this.video.srcObject = null;
      };
      const run = async () => {
        const nav = this.doc.defaultView?.navigator;
        if (!nav?.mediaDevices?.getUserMedia) throw new Error('This browser has no camera');
        const decode = await this.loadDecoder();
        stream = await nav.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
        if (ended) return stop();
        const video = this.ensurePreview().video;
        video.srcObject = stream;
        await video.play();
        const canvas = this.doc.createElement('canvas');
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('No canvas to read camera frames');
        const tick = async () => {
          if (ended) return;
          const frame = readFrame(video, canvas, context);
          const text = frame ? await decode(frame) : null;
          if (ended) return;
          if (text !== null) {
            subscriber.next(text);
            subscriber.complete();
            return;
          }
          timer = setTimeout(() => void tick().catch((e: unknown) => subscriber.error(e)), FRAME_INTERVAL_MS);
        };
        await tick();
      };
      run().catch((err: unknown) => {
        if (!ended) subscriber.error(err);
      });
      return stop;
    });
  }

  async show(): Promise<void> {
    this.ensurePreview().layer.style.display = 'block';
    this.showing = true;
  }

  async hide(): Promise<void> {
    if (this.layer) this.layer.style.display = 'none';
    this.showing = false;
  }

  async getStatus(): Promise<{ showing: boolean }> {
    return { showing: this.showing };
  }

  async openSettings(): Promise<void> {
    // a web page cannot open the browser's settings
  }

  hideAppView(): void {
    const app = this.appRoot();
    if (app) app.style.visibility = 'hidden';
    this.doc.documentElement.style.background = 'transparent';
    this.doc.body.style.background = 'transparent';
  }

  showAppView(): void {
    const app = this.appRoot();
    if (app) app.style.visibility = '';
    // back to the theme's own white background
    this.doc.documentElement.style.background = '';
    this.doc.body.style.background = '';
  }

  private appRoot(): HTMLElement | null {
    return this.doc.querySelector<HTMLElement>('ion-app');
  }

  private loadDecoder(): Promise<QrFrameDecoder> {
    this.decoder ??= import('./qr-frame-decoder').then((m) => m.createQrFrameDecoder());
    // a failed load may succeed on the next scan
    this.decoder.catch(() => (this.decoder = null));
    return this.decoder;
  }

  private ensurePreview(): { layer: HTMLElement; video: HTMLVideoElement } {
    if (!this.layer || !this.video) {
      const layer = this.doc.createElement('div');
      layer.setAttribute('data-testid', 'qr-preview');
      layer.setAttribute('aria-hidden', 'true');
      // behind ion-app, which comes later in the body at the same level
      layer.style.cssText = 'position:fixed;inset:0;z-index:0;display:none;background:#000;';
      const video = this.doc.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
      const frame = this.doc.createElement('div');
      // the aiming square
      frame.style.cssText =
        'position:absolute;left:50%;top:50%;width:64vmin;height:64vmin;transform:translate(-50%,-50%);' +
        'border:3px solid rgba(255,255,255,.85);border-radius:16px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);';
      layer.append(video, frame);
      this.doc.body.prepend(layer);
      this.layer = layer;
      this.video = video;
    }
    return { layer: this.layer, video: this.video };
  }
}

/** The current video picture as pixels, scaled down; null before the first picture. */
function readFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): ImageData | null {
  const { videoWidth: w, videoHeight: h } = video;
  if (!w || !h) return null;
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(w, h));
  canvas.width = Math.round(w * scale);
  canvas.height = Math.round(h * scale);
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}
