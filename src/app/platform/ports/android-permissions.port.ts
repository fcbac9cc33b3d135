import { InjectionToken } from '@angular/core';

export const ANDROID_PERMISSION = {
  CAMERA: 'android.permission.CAMERA',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
} as const;

export type AndroidPermission = (typeof ANDROID_PERMISSION)[keyof typeof ANDROID_PERMISSION];

/**
 * Android runtime permissions. On other systems every call fails, which
 * callers treat as "nothing to ask".
 */
export interface AndroidPermissionsPort {
  readonly PERMISSION: typeof ANDROID_PERMISSION;
  checkPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }>;
  requestPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }>;
}

export const ANDROID_PERMISSIONS = new InjectionToken<AndroidPermissionsPort>('AndroidPermissionsPort');
