import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** What preparing the scanner learnt about camera access. */
export interface QrScannerAccess {
  authorized: boolean;
  denied: boolean;
}

/** The three answers every adapter gives. */
export const AUTHORIZED: QrScannerAccess = { authorized: true, denied: false };
export const DENIED: QrScannerAccess = { authorized: false, denied: true };
export const NEITHER: QrScannerAccess = { authorized: false, denied: false };

/**
 * A QR scanner whose camera preview sits behind the app's view: the app hides
 * its own view while scanning so the preview shows through.
 */
export interface QrScannerPort {
  /** asks for camera access where the phone asks; neither flag set means "not known" */
  prepare(): Promise<QrScannerAccess>;
  /** the next decoded text, then completes; unsubscribing ends the scan and frees the camera */
  scan(): Observable<string>;
  show(): Promise<void>;
  hide(): Promise<void>;
  /** whether the preview is showing */
  getStatus(): Promise<{ showing: boolean }>;
  /** the phone's settings page of the app, where camera access is granted */
  openSettings(): Promise<void>;
  /** hides the app's whole view so the preview behind it can be seen */
  hideAppView(): void;
  /** shows the app's view again on its white background */
  showAppView(): void;
}

export const QR_SCANNER = new InjectionToken<QrScannerPort>('QrScannerPort');
