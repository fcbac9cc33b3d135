import type { FingerprintPort, FingerprintPromptOptions } from '../ports/fingerprint.port';

/** A web page cannot reach the phone's fingerprint sensor: there is none to offer. */
export class WebFingerprint implements FingerprintPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async show(_options: FingerprintPromptOptions): Promise<void> {
    throw new Error('Fingerprint authentication is not available');
  }
}
