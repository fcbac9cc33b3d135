import type { CameraPlugin } from '@capacitor/camera';
import {
  ANDROID_PERMISSION,
  type AndroidPermission,
  type AndroidPermissionsPort,
} from '../ports/android-permissions.port';
import type { SahvoraDevicePlugin } from './sahvora-device.plugin';

/**
 * The camera permission through the camera plugin, the phone-state permission through
 * the app's own plugin (which reads the IMEI where Android still gives it).
 */
export class NativeAndroidPermissions implements AndroidPermissionsPort {
  readonly PERMISSION = ANDROID_PERMISSION;

  constructor(
    private readonly platform: string,
    private readonly camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>,
    private readonly device: Pick<SahvoraDevicePlugin, 'checkPermissions' | 'requestPermissions'>,
  ) {}

  async checkPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }> {
    this.onAndroid();
    if (permission === ANDROID_PERMISSION.READ_PHONE_STATE)
      return { hasPermission: (await this.device.checkPermissions()).phoneState === 'granted' };
    const status = await this.camera.checkPermissions();
    return { hasPermission: status.camera === 'granted' };
  }

  async requestPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }> {
    this.onAndroid();
    if (permission === ANDROID_PERMISSION.READ_PHONE_STATE) {
      const status = await this.device.requestPermissions({ permissions: ['phoneState'] });
      return { hasPermission: status.phoneState === 'granted' };
    }
    const status = await this.camera.requestPermissions({ permissions: ['camera'] });
    return { hasPermission: status.camera === 'granted' };
  }

  private onAndroid(): void {
    if (this.platform !== 'android') throw new Error('Android permissions exist only on Android');
  }
}
