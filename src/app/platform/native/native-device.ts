import type { BiometricAuthPlugin, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { FingerprintPort, FingerprintPromptOptions } from '../ports/fingerprint.port';
import type { PhotoOptions, PhotoPort } from '../ports/photo.port';
import type { QrScannerAccess, QrScannerPort } from '../ports/qr-scanner.port';
import type { RunningDevicePort } from '../ports/running-device.port';
import { errorText } from '../../rules/error-text';

/** Tablet or phone as the toolkit sees it; the app's plugin reads the hardware figures. */
export class NativeRunningDevice implements RunningDevicePort {
  /**
   * A function and not a value, so the answer is worked out anew on each isTablet call.
   */
  constructor(private readonly tablet: () => boolean) {}

  isTablet(): boolean {
    return this.tablet();
  }

  readsHardwareFigures(): boolean {
    return true;
  }
}

/** The plugin's answers that mean the phone has no fingerprint to offer, rather than a failed question. */
const NO_FINGERPRINT_CODES: readonly string[] = ['biometryNotAvailable', 'biometryNotEnrolled'];

/** A sensor with an enrolled finger is there (true) or not (false); any other refusal is a failure. */
export function fingerprintAnswer(
  check: Pick<CheckBiometryResult, 'isAvailable' | 'code' | 'reason'>,
): boolean {
  if (check.isAvailable) return true;
  if (NO_FINGERPRINT_CODES.includes(check.code)) return false;
  throw new Error(check.reason || 'Fingerprint authentication is not available');
}

export class NativeFingerprint implements FingerprintPort {
  constructor(private readonly biometric: Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>) {}

  async isAvailable(): Promise<boolean> {
    return fingerprintAnswer(await this.biometric.checkBiometry());
  }

  async show(options: FingerprintPromptOptions): Promise<void> {
    // the client id and secret belonged to the old prompt's key store; the system prompt needs neither
    try {
      // The one reason text serves as both the message and the Android title. disableBackup is
      // inverted for allowDeviceCredential, so true rules out the device's PIN or pattern.
      await this.biometric.authenticate({
        reason: options.reason,
        androidTitle: options.reason,
        allowDeviceCredential: !options.disableBackup,
        iosFallbackTitle: options.disableBackup ? '' : options.fallbackButtonTitle,
      });
    } catch (e) {
      throw new Error(errorText(e, 'Fingerprint authentication failed'));
    }
  }
}

/**
 * The plugin's enums are imported as types only and do not exist at run time, so their string
 * values are written out and cast.
 */
const SOURCE: Record<PhotoOptions['source'], CameraSource> = {
  camera: 'CAMERA' as CameraSource,
  gallery: 'PHOTOS' as CameraSource,
};

export class NativePhoto implements PhotoPort {
  constructor(private readonly camera: Pick<CameraPlugin, 'getPhoto'>) {}

  async getPhoto(options: PhotoOptions): Promise<string> {
    // Asks for base64, so the picture comes back as text in the reply and no file has to be read
    // afterwards.
    const photo = await this.camera.getPhoto({
      source: SOURCE[options.source],
      quality: options.quality,
      width: options.width,
      correctOrientation: options.correctOrientation,
      resultType: 'base64' as CameraResultType,
      allowEditing: false,
    });
    // Guarantees that a resolved promise holds picture data; a missing or empty string becomes an
    // error.
    if (!photo.base64String) throw new Error('The camera gave no picture');
    return photo.base64String;
  }
}

/** What the scanner's permission answer means to the tag screen. */
export function toQrScannerAccess(camera: PermissionState | 'limited'): QrScannerAccess {
  // Both flags can be false: 'prompt' means the user has not answered yet, so a caller should not
  // treat "not authorized" as a refusal.
  return { authorized: camera === 'granted' || camera === 'limited', denied: camera === 'denied' };
}

/** What the scan needs of a scanner plugin: ML Kit's on Android, the app's own on iOS. */
export interface QrScannerPlugin {
  requestPermissions(): Promise<{ camera: PermissionState | 'limited' }>;
  startScan(options: { formats: never[] }): Promise<void>;
  stopScan(): Promise<void>;
  openSettings(): Promise<void>;
  addListener(
    event: 'barcodesScanned',
    fn: (event: { barcodes: { rawValue?: string }[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'scanError', fn: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}

/** A scanner whose preview sits behind the web view, which the screen makes see-through. */
export class NativeQrScanner implements QrScannerPort {
  private showing = false;

  constructor(
    private readonly scanner: QrScannerPlugin,
    private readonly doc: Document,
  ) {}

  async prepare(): Promise<QrScannerAccess> {
    return toQrScannerAccess((await this.scanner.requestPermissions()).camera);
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        void Promise.all(handles).then((hs) => hs.forEach((h) => void h.remove()));
        void this.scanner.stopScan().catch(() => undefined);
        this.showing = false;
      };
      const handles = [
        this.scanner.addListener('barcodesScanned', (event) => {
          const text = event.barcodes.find((b) => b.rawValue)?.rawValue;
          if (text === undefined || ended) return;
          end();
          subscriber.next(text);
          subscriber.complete();
        }),
        this.scanner.addListener('scanError', (event) => {
          end();
          subscriber.error(new Error(event.message));
        }),
      ];
      this.scanner
        .startScan({ formats: ['QR_CODE' as never] })
        .then(() => (this.showing = !ended))
        .catch((e: unknown) => {
          end();
          subscriber.error(new Error(errorText(e, 'The scanner could not start')));
        });
      return end;
    });
  }

  /**
   * This and hide change only the flag that getStatus reports; the scanner itself is started and
   * stopped by scan.
   */
  async show(): Promise<void> {
    this.showing = true;
  }

  async hide(): Promise<void> {
    this.showing = false;
  }

  async getStatus(): Promise<{ showing: boolean }> {
    return { showing: this.showing };
  }

  openSettings(): Promise<void> {
    return this.scanner.openSettings();
  }

  /**
   * Uses visibility and not display, so the hidden app keeps its layout and comes back unchanged.
   * The styles are set inline and stay until showAppView is called, so the two calls belong
   * together.
   */
  hideAppView(): void {
    // the camera picture is drawn behind the web view: the page must let it through
    const app = this.doc.querySelector<HTMLElement>('ion-app');
    if (app) app.style.visibility = 'hidden';
    this.doc.documentElement.style.background = 'transparent';
    this.doc.body.style.background = 'transparent';
  }

  showAppView(): void {
    const app = this.doc.querySelector<HTMLElement>('ion-app');
    // Clearing the inline values hands control back to the style sheets, so no earlier colours
    // have to be remembered. Calling this without a preceding hideAppView is harmless unless the
    // elements carry inline values of their own.
    if (app) app.style.visibility = '';
    this.doc.documentElement.style.background = '';
    this.doc.body.style.background = '';
  }
}
