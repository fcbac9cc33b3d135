import type { PermissionState } from '@capacitor/core';
import { vi } from 'vitest';
import { ANDROID_PERMISSION } from '../ports/android-permissions.port';
import { NativeAndroidPermissions } from './native-android-permissions';

describe('native Android permissions', () => {
  const cases: [PermissionState, boolean][] = [
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ];
  const device = (state: PermissionState) => ({
    checkPermissions: vi.fn(async () => ({ phoneState: state, call: 'prompt' as PermissionState })),
    requestPermissions: vi.fn(async () => ({ phoneState: state, call: 'prompt' as PermissionState })),
  });
  it.each(cases)('camera answer %s means %s', async (state, has) => {
    const camera = {
      checkPermissions: async () => ({ camera: state, photos: state }),
      requestPermissions: vi.fn(async () => ({ camera: state, photos: state })),
    };
    const port = new NativeAndroidPermissions('android', camera, device('denied'));
    expect(await port.checkPermission(ANDROID_PERMISSION.CAMERA)).toEqual({ hasPermission: has });
    expect(await port.requestPermission(ANDROID_PERMISSION.CAMERA)).toEqual({ hasPermission: has });
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it.each(cases)('phone-state answer %s of the app plugin means %s', async (state, has) => {
    const camera = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
    const own = device(state);
    const port = new NativeAndroidPermissions('android', camera, own);
    expect(await port.checkPermission(ANDROID_PERMISSION.READ_PHONE_STATE)).toEqual({ hasPermission: has });
    expect(await port.requestPermission(ANDROID_PERMISSION.READ_PHONE_STATE)).toEqual({
      hasPermission: has,
    });
    expect(own.requestPermissions).toHaveBeenCalledWith({ permissions: ['phoneState'] });
    expect(camera.checkPermissions).not.toHaveBeenCalled();
  });

  it('fails on iOS, asking nothing', async () => {
    const camera = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
    const own = device('granted');
    const port = new NativeAndroidPermissions('ios', camera, own);
    await expect(port.requestPermission(ANDROID_PERMISSION.CAMERA)).rejects.toThrow();
    await expect(port.checkPermission(ANDROID_PERMISSION.READ_PHONE_STATE)).rejects.toThrow();
    expect(camera.requestPermissions).not.toHaveBeenCalled();
    expect(own.checkPermissions).not.toHaveBeenCalled();
  });
});
