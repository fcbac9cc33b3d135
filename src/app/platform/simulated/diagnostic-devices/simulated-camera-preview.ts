import type {
  CameraPictureOptions,
  CameraPreviewOptions,
  CameraPreviewPort,
} from '../../ports/camera-preview.port';
import type { DeviceSimulator } from '../device-simulator';

/**
 * The browser's own camera (Chromium's fake one in tests), with the phone's
 * faults the simulator can switch on: no front camera, a refused permission,
 * a preview or a picture that fails. Starts and stops are logged as "camera".
 */
export class SimulatedCameraPreview implements CameraPreviewPort {
  constructor(
    private readonly sim: DeviceSimulator,
    private readonly browser: CameraPreviewPort,
  ) {}

  async start(options: CameraPreviewOptions): Promise<void> {
    this.sim.record('camera', `start ${options.camera}`);
    const s = this.sim.state;
    if (s.cameraPermission === 'deny-on-request' || s.cameraPermission === 'error') {
      throw new Error('the camera permission was refused');
    }
    if (options.camera === 'front' && !s.frontCamera) throw new Error('this phone has no front camera');
    if (s.cameraError === 'preview') throw new Error('the camera could not be started');
    await this.browser.start(options);
  }

  async takePicture(options: CameraPictureOptions): Promise<string> {
    this.sim.record('camera', 'picture');
    if (this.sim.state.cameraError === 'picture') throw new Error('the camera could not take a picture');
    return this.browser.takePicture(options);
  }

  async stop(): Promise<void> {
    this.sim.record('camera', 'stop');
    await this.browser.stop();
  }
}
