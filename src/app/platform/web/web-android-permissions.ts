import { Injectable, inject } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import {
  ANDROID_PERMISSION,
  type AndroidPermission,
  type AndroidPermissionsPort,
} from '../ports/android-permissions.port';
import type { SimulatedDeviceState, SimulatedPermission } from '../simulated/simulated-device-state';

const STATE_KEY: Record<AndroidPermission, keyof SimulatedDeviceState> = {
  [ANDROID_PERMISSION.CAMERA]: 'cameraPermission',
  [ANDROID_PERMISSION.READ_PHONE_STATE]: 'phoneStatePermission',
};

/**
 * A browser has no Android runtime permissions; only a simulated Android
 * phone answers. Anything else fails, as on iOS.
 */
@Injectable()
export class WebAndroidPermissions implements AndroidPermissionsPort {
  readonly PERMISSION = ANDROID_PERMISSION;
  private readonly host = inject(DeviceSimulatorHost);

  async checkPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }> {
    const answer = this.simulated(permission);
    if (answer === 'error') throw new Error('Permission check failed');
    return { hasPermission: answer === 'granted' };
  }

  async requestPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }> {
    const answer = this.simulated(permission);
    if (answer === 'error') throw new Error('Permission request failed');
    const sim = this.host.simulator;
    sim?.record('permission-request', permission);
    if (answer === 'grant-on-request') {
      sim?.set({ [STATE_KEY[permission]]: 'granted' });
      return { hasPermission: true };
    }
    return { hasPermission: answer === 'granted' };
  }

  private simulated(permission: AndroidPermission): SimulatedPermission {
    const sim = this.host.simulator;
    if (!sim || sim.state.platform !== 'android')
      throw new Error('Runtime permissions are an Android facility');
    return sim.state[STATE_KEY[permission]] as SimulatedPermission;
  }
}
