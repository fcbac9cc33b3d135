import type { Observable, Subscription } from 'rxjs';
import type { ServiceResponse } from '../../models/service-response.model';
import type { AndroidPermissionsPort } from '../../platform/ports/android-permissions.port';
import type { QrScannerAccess, QrScannerPort } from '../../platform/ports/qr-scanner.port';
import type { AlertService } from '../../services/alert.service';

/** Each scan attempt ends at the latest this long after it started. */
export const SCAN_TIME_LIMIT_MS = 10_000;
/**
 * Restarts the screen makes by itself when camera access is neither granted nor
 * denied; a phone whose permission service keeps failing would otherwise restart for ever.
 */
export const MAX_AUTOMATIC_RESTARTS = 3;

/** The service's own address is in a transport error's text; the customer gets a sentence instead. */
export const TAG_TRANSPORT_ERROR = 'We could not reach Sahvora to activate your tag. Please try again later.';

export const TAG_TEXTS = {
  loader: 'Activating',
  activated: 'Your tag is activated',
  gotCode: 'Got Code',
  failed: 'Failed',
  used: 'It seems this tag has already been used!',
  permissionDenied: 'Permission Denied',
  allowCamera: 'Please allow us use the camera so that we can scan the Lokari QR Code',
} as const;

export interface TagScanDeps {
  scanner: QrScannerPort;
  permissions: AndroidPermissionsPort;
  alerts: Pick<
    AlertService,
    'showAlertWithButtons' | 'showAlertUntilClosed' | 'showToast' | 'showLoader' | 'dismissLoader'
  >;
  /** sends the scanned text, with the customer id and the activation code, to be bound */
  activate(tagCode: string): Observable<ServiceResponse>;
  /** closes the screen: true once a tag is bound, nothing otherwise */
  close(result: true | undefined): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const NEITHER: QrScannerAccess = { authorized: false, denied: false };

/**
 * The tag screen's scanning rules: one attempt at a time with its own time
 * limit, the camera-access branches, the code alert and the activation, and an
 * app view that every way out shows again.
 */
export class TagScanFlow {
  private timer: unknown = null;
  private scanning: Subscription | null = null;
  /** identifies the current attempt; answers for an older one are dropped */
  private attempt = 0;
  private automaticRestarts = 0;
  private closed = false;
  private activating = false;
  private deniedAlertUp = false;
  /** the last refusal alert's going: an answered alert still fades out for a moment after the tap */
  private deniedAlertGone: Promise<void> = Promise.resolve();

  constructor(private readonly deps: TagScanDeps) {}

  /** a new attempt: launches the scanner and arms its time limit, replacing any attempt before */
  startScanning(): void {
    this.automaticRestarts = 0;
    this.begin();
  }

  private begin(): void {
    if (this.closed) return;
    this.endScan();
    this.clearTimer();
    const attempt = ++this.attempt;
    this.timer = this.deps.setTimeout(() => {
      this.timer = null;
      if (attempt === this.attempt) void this.stopPreview();
    }, SCAN_TIME_LIMIT_MS);
    void this.launchScanner(attempt);
  }

  private isCurrent(attempt: number): boolean {
    return !this.closed && attempt === this.attempt;
  }

  private async launchScanner(attempt: number): Promise<void> {
    const { scanner } = this.deps;
    const access = await scanner.prepare().catch(() => NEITHER);
    if (!this.isCurrent(attempt)) return;
    if (access.authorized) {
      if (this.timer === null) return;
      await scanner.show().catch(() => undefined);
      // the time limit, a close or a newer attempt may have come while the preview opened
      if (!this.isCurrent(attempt) || this.timer === null) {
        await this.restoreView();
        return;
      }
      scanner.hideAppView();
      this.scanning = scanner.scan().subscribe({
        next: (text) => {
          if (!this.isCurrent(attempt)) return;
          void this.stopPreview();
          this.gotCode(text);
        },
        error: () => {
          if (this.isCurrent(attempt)) void this.stopPreview();
        },
      });
      return;
    }
    if (access.denied) {
      this.showDenied();
      return;
    }
    await this.askPermission(attempt);
  }

  /**
   * one refusal alert at a time: an attempt that meets the refusal while it is up (or on its way)
   * adds none, and one after the answer waits until the answered alert has gone from the screen
   */
  private showDenied(): void {
    if (this.deniedAlertUp) return;
    this.deniedAlertUp = true;
    const answered = () => (this.deniedAlertUp = false);
    const { scanner, alerts } = this.deps;
    const buttons = [
      {
        text: 'Ok',
        handler: () => {
          answered();
          void scanner.openSettings().catch(() => undefined);
        },
      },
      {
        text: 'Cancel',
        handler: () => {
          answered();
          this.back();
        },
      },
    ];
    this.deniedAlertGone = this.deniedAlertGone.then(() => {
      if (this.closed) return;
      return alerts.showAlertUntilClosed(TAG_TEXTS.permissionDenied, TAG_TEXTS.allowCamera, buttons);
    });
  }

  private async askPermission(attempt: number): Promise<void> {
    const p = this.deps.permissions;
    let held: boolean;
    try {
      held = (await p.checkPermission(p.PERMISSION.CAMERA)).hasPermission;
    } catch {
      this.restart(attempt);
      return;
    }
    if (held) {
      this.restart(attempt);
      return;
    }
    const granted = await p
      .requestPermission(p.PERMISSION.CAMERA)
      .then((r) => r.hasPermission)
      .catch(() => false);
    if (granted) this.restart(attempt);
  }

  private restart(attempt: number): void {
    if (!this.isCurrent(attempt) || this.automaticRestarts >= MAX_AUTOMATIC_RESTARTS) return;
    this.automaticRestarts += 1;
    this.begin();
  }

  /** a code was read */
  gotCode(text: string): void {
    // Ionic shows alert messages as plain text while innerHTMLTemplatesEnabled stays off
    void this.deps.alerts.showAlertWithButtons(TAG_TEXTS.gotCode, text, [
      { text: 'Activate', handler: () => void this.activateCode(text) },
      { text: 'Cancel', handler: () => this.back() },
    ]);
  }

  async activateCode(text: string): Promise<void> {
    if (this.closed || this.activating) return;
    this.activating = true;
    const { alerts } = this.deps;
    await alerts.showLoader(TAG_TEXTS.loader);
    this.deps.activate(text).subscribe({
      next: async (reply) => {
        await alerts.dismissLoader();
        this.activating = false;
        if (reply?.successfull === true) {
          void alerts.showToast(TAG_TEXTS.activated);
          this.leave(true);
          return;
        }
        void alerts.showAlertWithButtons(TAG_TEXTS.failed, TAG_TEXTS.used, [
          { text: 'Try Another Code', handler: () => this.startScanning() },
          { text: 'Later', handler: () => this.back() },
        ]);
      },
      error: async () => {
        await alerts.dismissLoader();
        this.activating = false;
        void alerts.showToast(TAG_TRANSPORT_ERROR);
        this.back();
      },
    });
  }

  /** leaves without a result */
  back(): void {
    this.leave(undefined);
  }

  /** the hardware back button: stops a showing preview (the screen stays), else leaves */
  async onHardwareBack(): Promise<void> {
    if (this.closed) return;
    const { showing } = await this.deps.scanner.getStatus().catch(() => ({ showing: false }));
    if (this.closed) return;
    if (showing) await this.stopPreview();
    else this.back();
  }

  /** the screen went away without passing through back: never leave the app hidden */
  destroy(): void {
    if (this.closed) return;
    this.closed = true;
    void this.stopPreview();
  }

  private leave(result: true | undefined): void {
    if (this.closed) return;
    this.closed = true;
    void this.stopPreview();
    this.deps.close(result);
  }

  /** hides the preview, ends the scan and the time limit, and shows the app again */
  private async stopPreview(): Promise<void> {
    this.endScan();
    this.clearTimer();
    await this.restoreView();
  }

  private async restoreView(): Promise<void> {
    const { scanner } = this.deps;
    scanner.showAppView();
    await scanner.hide().catch(() => undefined);
  }

  private endScan(): void {
    this.scanning?.unsubscribe();
    this.scanning = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer);
    this.timer = null;
  }
}
