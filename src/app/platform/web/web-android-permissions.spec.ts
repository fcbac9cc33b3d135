import { TestBed } from '@angular/core/testing';
import { DeviceSimulatorHost } from '../device-simulator-host';
import { ANDROID_PERMISSION } from '../ports/android-permissions.port';
import { DeviceSimulator } from '../simulated/device-simulator';
import type { SimulatedDeviceState } from '../simulated/simulated-device-state';
import { WebAndroidPermissions } from './web-android-permissions';

function permissionsOn(state: Partial<SimulatedDeviceState> | null) {
  TestBed.configureTestingModule({ providers: [WebAndroidPermissions] });
  TestBed.inject(DeviceSimulatorHost).simulator = state ? new DeviceSimulator(state) : null;
  return TestBed.inject(WebAndroidPermissions);
}

const PHONE_STATE = ANDROID_PERMISSION.READ_PHONE_STATE;

describe('Android runtime permissions on the web', () => {
  it.each([
    ['granted', true, true],
    ['grant-on-request', false, true],
    ['deny-on-request', false, false],
  ] as const)('%s: held %s, after asking %s', async (answer, held, afterRequest) => {
    const p = permissionsOn({ platform: 'android', phoneStatePermission: answer });
    expect(await p.checkPermission(PHONE_STATE)).toEqual({ hasPermission: held });
    expect(await p.requestPermission(PHONE_STATE)).toEqual({ hasPermission: afterRequest });
    expect(await p.checkPermission(PHONE_STATE)).toEqual({ hasPermission: afterRequest });
  });

  it.each([
    ['a simulated iPhone', { platform: 'ios' as const }],
    ['a plain browser', null],
    ['a failing check', { platform: 'android' as const, phoneStatePermission: 'error' as const }],
  ])('fails on %s', async (_name, state) => {
    const p = permissionsOn(state);
    await expect(p.checkPermission(PHONE_STATE)).rejects.toThrow();
    await expect(p.requestPermission(PHONE_STATE)).rejects.toThrow();
  });
});
