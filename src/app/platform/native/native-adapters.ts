// Loaded only inside the installed app (one lazy chunk): every plugin's code stays out of the web bundle.
import { DOCUMENT, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { FileOpener } from '@capacitor-community/file-opener';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics } from '@capacitor/haptics';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorFlash } from '@capgo/capacitor-flash';
import type { NativeAdapterHost } from '../native-adapter-host';
import { ANDROID_PERMISSIONS } from '../ports/android-permissions.port';
import { BATTERY } from '../ports/battery.port';
import { CAMERA_PREVIEW } from '../ports/camera-preview.port';
import { CONNECTION_TYPE } from '../ports/connection-type.port';
import { DEVICE_INFO } from '../ports/device-info.port';
import { DIALER } from '../ports/dialer.port';
import { FILE_VIEWER } from '../ports/file-viewer.port';
import { FINGERPRINT } from '../ports/fingerprint.port';
import { FLASHLIGHT } from '../ports/flashlight.port';
import { HEADSET } from '../ports/headset.port';
import { IN_APP_BROWSER } from '../ports/in-app-browser.port';
import { NETWORK } from '../ports/network.port';
import { PHONE_IDENTITY } from '../ports/phone-identity.port';
import { PHOTO } from '../ports/photo.port';
import { PLATFORM_INFO } from '../ports/platform-info.port';
import { POSITION } from '../ports/position.port';
import { PRESSURE_TOUCH } from '../ports/pressure-touch.port';
import { PROXIMITY_SENSOR } from '../ports/proximity-sensor.port';
import { QR_SCANNER } from '../ports/qr-scanner.port';
import { RADIO_SETTINGS } from '../ports/radio-settings.port';
import { RUNNING_DEVICE } from '../ports/running-device.port';
import { SCREEN_BRIGHTNESS } from '../ports/screen-brightness.port';
import { SHARE } from '../ports/share.port';
import { SPEECH_RECOGNITION } from '../ports/speech-recognition.port';
import { SPLASH_SCREEN } from '../ports/splash-screen.port';
import { STATUS_BAR } from '../ports/status-bar.port';
import { TEXT_TO_SPEECH } from '../ports/text-to-speech.port';
import { VIBRATION } from '../ports/vibration.port';
import { WAKE_LOCK } from '../ports/wake-lock.port';
import { WebDialer } from '../web/web-dialer';
import {
  NativeBattery,
  NativeConnectionType,
  NativeRadioSettings,
  NativeSpeechRecognition,
  NativeTextToSpeech,
  NativeVibration,
} from './native-conditions';
import { NativeFingerprint, NativePhoto, NativeQrScanner, NativeRunningDevice } from './native-device';
import { NativeCameraPreview, NativeFlashlight, NativeScreenBrightness } from './native-diagnostic-devices';
import {
  NativeDeviceInfo,
  NativeDialer,
  NativeHeadset,
  NativePhoneIdentity,
  NativePressureTouch,
  NativeProximitySensor,
} from './sahvora-device-adapters';
import { ownQrScanner } from './own-qr-scanner';
import { SahvoraDevice } from './sahvora-device.plugin';
import { NativeAndroidPermissions } from './native-android-permissions';
import { NativeFileViewer } from './native-file-viewer';
import { NativeInAppBrowser } from './native-in-app-browser';
import { NativeNetwork } from './native-network';
import { NativePlatformInfo } from './native-platform-info';
import { NativePosition } from './native-position';
import { NativeShare } from './native-share';
import { NativeSplashScreen } from './native-splash-screen';
import { NativeStatusBar } from './native-status-bar';
import { NativeWakeLock } from './native-wake-lock';

/**
 * Puts a plugin adapter in for every port a maintained plugin or the app's own plugin
 * (SahvoraDevice) serves. Ports left out (analytics, dialogs) keep their browser
 * adapters. Runs in an injection context.
 */
export function loadNativeAdapters(host: NativeAdapterHost): void {
  const platform = Capacitor.getPlatform();
  const doc = inject(DOCUMENT);
  const ionic = inject(Platform);
  host.set(PLATFORM_INFO, new NativePlatformInfo(platform, App));
  host.set(POSITION, new NativePosition(Geolocation));
  host.set(ANDROID_PERMISSIONS, new NativeAndroidPermissions(platform, Camera, SahvoraDevice));
  host.set(PHONE_IDENTITY, new NativePhoneIdentity(platform, SahvoraDevice));
  // iOS, and a refused call permission, keep the tel: link to the dialler
  host.set(DIALER, new NativeDialer(platform, SahvoraDevice, new WebDialer()));
  host.set(WAKE_LOCK, new NativeWakeLock(KeepAwake));
  host.set(STATUS_BAR, new NativeStatusBar(platform, StatusBar));
  host.set(SPLASH_SCREEN, new NativeSplashScreen(SplashScreen));
  host.set(NETWORK, new NativeNetwork(Network));
  host.set(SHARE, new NativeShare(Share));
  host.set(IN_APP_BROWSER, new NativeInAppBrowser(InAppBrowser, DefaultWebViewOptions));
  host.set(FILE_VIEWER, new NativeFileViewer(Filesystem, FileOpener, Directory.Data));
  host.set(DEVICE_INFO, new NativeDeviceInfo(Device, SahvoraDevice));
  host.set(RUNNING_DEVICE, new NativeRunningDevice(() => ionic.is('tablet')));
  host.set(FINGERPRINT, new NativeFingerprint(BiometricAuth));
  host.set(PHOTO, new NativePhoto(Camera));
  const scanner = platform === 'ios' ? ownQrScanner(SahvoraDevice) : BarcodeScanner;
  host.set(QR_SCANNER, new NativeQrScanner(scanner, doc));
  host.set(PROXIMITY_SENSOR, new NativeProximitySensor(SahvoraDevice));
  host.set(PRESSURE_TOUCH, new NativePressureTouch(SahvoraDevice, doc));
  host.set(HEADSET, new NativeHeadset(SahvoraDevice));
  host.set(BATTERY, new NativeBattery(Device));
  host.set(CONNECTION_TYPE, new NativeConnectionType(Network));
  host.set(RADIO_SETTINGS, new NativeRadioSettings(BleClient, Network));
  host.set(TEXT_TO_SPEECH, new NativeTextToSpeech(TextToSpeech));
  host.set(VIBRATION, new NativeVibration(Haptics));
  host.set(SPEECH_RECOGNITION, new NativeSpeechRecognition(SpeechRecognition));
  host.set(CAMERA_PREVIEW, new NativeCameraPreview(CameraPreview));
  host.set(FLASHLIGHT, new NativeFlashlight(CapacitorFlash));
  host.set(SCREEN_BRIGHTNESS, new NativeScreenBrightness(ScreenBrightness));
}
