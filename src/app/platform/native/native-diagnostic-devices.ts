import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import type { ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import type { CapacitorFlashPlugin } from '@capgo/capacitor-flash';
import type {
  CameraPictureOptions,
  CameraPreviewOptions,
  CameraPreviewPort,
} from '../ports/camera-preview.port';
import type { FlashlightPort } from '../ports/flashlight.port';
import type { ScreenBrightnessPort } from '../ports/screen-brightness.port';
import { errorText } from '../../rules/error-text';

/**
 * The plugin's stop does nothing until its start has answered, so a stop that comes
 * while the preview starts is held, and the preview is stopped as soon as it is up.
 */
export class NativeCameraPreview implements CameraPreviewPort {
  private running = false;
  /** settles when the start in progress, and any stop it owes, are done */
  private starting: Promise<void> | null = null;
  private stopOwed = false;

  constructor(private readonly preview: Pick<CameraPreviewPlugin, 'start' | 'stop' | 'capture'>) {}

  async start(options: CameraPreviewOptions): Promise<void> {
    this.stopOwed = false;
    const started = this.begin(options);
    const starting = started.then(
      () => undefined,
      () => undefined,
    );
    this.starting = starting;
    try {
      await started;
    } finally {
      if (this.starting === starting) this.starting = null;
    }
  }

  private async begin(options: CameraPreviewOptions): Promise<void> {
    try {
      await this.preview.start({
        x: options.x,
        y: options.y,
        width: options.width,
        height: options.height,
        position: options.camera,
        toBack: options.toBack,
        enableOpacity: options.alpha < 1,
        disableAudio: true,
      });
    } catch (e) {
      throw new Error(errorText(e, 'The camera could not be started'));
    }
    if (this.stopOwed) {
      this.stopOwed = false;
      await this.preview.stop().catch(() => undefined);
      throw new Error('the camera preview was stopped while starting');
    }
    this.running = true;
  }

  async takePicture(options: CameraPictureOptions): Promise<string> {
    if (!this.running) throw new Error('the camera preview is not running');
    const picture = await this.preview.capture(options);
    if (!picture.value) throw new Error('the camera gave no picture');
    return picture.value;
  }

  async stop(): Promise<void> {
    if (this.starting) {
      this.stopOwed = true;
      await this.starting;
    }
    if (!this.running) return;
    this.running = false;
    await this.preview.stop();
  }
}

export class NativeFlashlight implements FlashlightPort {
  constructor(
    private readonly torch: Pick<
      CapacitorFlashPlugin,
      'isAvailable' | 'isSwitchedOn' | 'switchOn' | 'switchOff'
    >,
  ) {}

  async isAvailable(): Promise<boolean> {
    return (await this.torch.isAvailable()).value;
  }

  async isOn(): Promise<boolean> {
    return (await this.torch.isSwitchedOn()).value;
  }

  switchOn(): Promise<void> {
    return this.torch.switchOn({});
  }

  switchOff(): Promise<void> {
    return this.torch.switchOff();
  }
}

export class NativeScreenBrightness implements ScreenBrightnessPort {
  constructor(private readonly brightness: Pick<ScreenBrightnessPlugin, 'setBrightness'>) {}

  async setBrightness(value: number): Promise<void> {
    if (!(value >= 0 && value <= 1)) throw new Error(`the brightness ${value} is not between 0 and 1`);
    try {
      await this.brightness.setBrightness({ brightness: value });
    } catch (e) {
      throw new Error(errorText(e, 'the screen brightness cannot be changed'));
    }
  }
}
