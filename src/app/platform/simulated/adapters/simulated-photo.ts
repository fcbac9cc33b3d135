import type { PhotoOptions, PhotoPort } from '../../ports/photo.port';
import type { DeviceSimulator } from '../device-simulator';

/**
 * The camera and gallery as the Device panel sets them: the browser's own, a drawn test picture
 * (no camera or file needed), a cancel or a camera failure.
 */
export class SimulatedPhoto implements PhotoPort {
  constructor(
    private readonly sim: DeviceSimulator,
    private readonly browser: PhotoPort,
  ) {}

  async getPhoto(options: PhotoOptions, signal?: AbortSignal): Promise<string> {
    const mode = this.sim.state.photo;
    this.sim.record('photo', { source: options.source, width: options.width, quality: options.quality });
    if (mode === 'cancel') throw new Error('Cancelled');
    if (mode === 'error') throw new Error('The camera failed');
    if (mode === 'browser') return this.browser.getPhoto(options, signal);
    const { reencodeAsJpeg } = await import('../../jpeg-reencode');
    return reencodeAsJpeg(testPicture(document, options.source, this.sim.log.length), {
      maxWidth: options.width,
      quality: options.quality,
      correctOrientation: options.correctOrientation,
    });
  }
}

/** A 1024 x 768 picture that tells where it came from, a different hue each time. */
function testPicture(doc: Document, source: string, serial: number): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  canvas.width = 1024;
  canvas.height = 768;
  const g = canvas.getContext('2d')!;
  const hue = (serial * 67) % 360;
  const gradient = g.createLinearGradient(0, 0, 1024, 768);
  gradient.addColorStop(0, `hsl(${hue} 70% 55%)`);
  gradient.addColorStop(1, `hsl(${(hue + 60) % 360} 70% 35%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, 1024, 768);
  g.fillStyle = '#fff';
  g.font = 'bold 72px sans-serif';
  g.textAlign = 'center';
  g.fillText('Test photo', 512, 360);
  g.font = '48px sans-serif';
  g.fillText(source === 'camera' ? 'camera' : 'gallery', 512, 440);
  return canvas;
}
