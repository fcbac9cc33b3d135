import { InjectionToken } from '@angular/core';

/** What the fingerprint prompt is given; the client id and secret come from the settings. */
export interface FingerprintPromptOptions {
  clientId: string;
  clientSecret: string;
  /** true: no falling back to the phone's PIN */
  disableBackup: boolean;
  /** title of the fallback button, where the phone shows one */
  fallbackButtonTitle: string;
  /** the reason shown to the customer */
  reason: string;
}

export interface FingerprintPort {
  /** false when the phone has no sensor or no enrolled finger; rejects when the question fails */
  isAvailable(): Promise<boolean>;
  /** resolves when the customer authenticates; rejects when cancelled or failed */
  show(options: FingerprintPromptOptions): Promise<void>;
}

export const FINGERPRINT = new InjectionToken<FingerprintPort>('FingerprintPort');
