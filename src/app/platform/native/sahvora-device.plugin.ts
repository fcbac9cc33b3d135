import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own plugin for what no maintained plugin reads: the proximity sensor,
 * the headset, the hardware figures, pressure touch, the IMEI where Android still
 * gives it, and dialling without a chooser. Its native halves are
 * `android/app/src/main/java/in/sahvora/customer/SahvoraDevicePlugin.java` and
 * `ios/App/App/SahvoraDevicePlugin.swift`; both use these method and event names.
 */

export interface ProximityReading {
  /** something (an ear) covers the sensor */
  near: boolean;
}

export interface HeadsetReading {
  /** a wired or Bluetooth headset is the audio output */
  pluggedIn: boolean;
}

/** The platform's raw figures; each is left out where the phone does not tell it. */
export interface HardwareFigures {
  /** bytes */
  totalMemory?: number;
  /** kHz, the processor's highest clock (Android's cpufreq) */
  cpuMaxFrequency?: number;
  /** bytes */
  freeStorage?: number;
  /** bytes */
  totalStorage?: number;
}

/** Android's runtime permissions this plugin asks for, by alias. */
export interface SahvoraDevicePermissions {
  phoneState: PermissionState;
  call: PermissionState;
}

export interface SahvoraDevicePlugin {
  /** starts the proximity sensor; rejects with "no sensor" where the phone has none */
  startProximity(): Promise<void>;
  stopProximity(): Promise<void>;
  /** whether the screen senses pressure (3D Touch) */
  hasPressureTouch(): Promise<{ available: boolean }>;
  isHeadsetPluggedIn(): Promise<HeadsetReading>;
  getHardwareFigures(): Promise<HardwareFigures>;
  /** Android 9 and earlier with the phone-state permission; rejects everywhere else */
  getImei(): Promise<{ imei: string }>;
  /** Android: places the call, asking for the call permission first; `placed` false when refused */
  call(options: { number: string }): Promise<{ placed: boolean }>;
  checkPermissions(): Promise<SahvoraDevicePermissions>;
  requestPermissions(options: {
    permissions: (keyof SahvoraDevicePermissions)[];
  }): Promise<SahvoraDevicePermissions>;
  /** iOS: asks for the camera where the phone has not been asked yet */
  requestCameraAccess(): Promise<{ camera: PermissionState }>;
  /** iOS: the back camera behind the web view, reading QR codes until stopped */
  startQrScan(): Promise<void>;
  stopQrScan(): Promise<void>;
  /** iOS: the phone's settings page of the app */
  openAppSettings(): Promise<void>;
  /** every change of the sensor's reading, and the first reading after the start */
  addListener(
    event: 'proximityChange',
    fn: (reading: ProximityReading) => void,
  ): Promise<PluginListenerHandle>;
  /** every plug-in and take-out of a headset */
  addListener(event: 'headsetChange', fn: (reading: HeadsetReading) => void): Promise<PluginListenerHandle>;
  /** iOS: each QR code the running scan reads */
  addListener(event: 'qrScanned', fn: (code: { text: string }) => void): Promise<PluginListenerHandle>;
  /** iOS: the scan could not go on */
  addListener(event: 'qrScanError', fn: (error: { message: string }) => void): Promise<PluginListenerHandle>;
}

export const SahvoraDevice = registerPlugin<SahvoraDevicePlugin>('SahvoraDevice');
