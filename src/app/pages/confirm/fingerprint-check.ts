import type { FingerprintPort, FingerprintPromptOptions } from '../../platform/ports/fingerprint.port';

/** Where the customer goes after pressing " Start Diagnostic ". */
export type FingerprintVerdict = 'diagnostic' | 'stay';

/**
 * A phone with a usable fingerprint asks for it first; a refused or cancelled
 * prompt keeps the customer here. Without a sensor, or when the phone cannot
 * tell, the diagnostic opens at once.
 */
export async function fingerprintCheck(
  fingerprint: FingerprintPort,
  options: FingerprintPromptOptions,
): Promise<FingerprintVerdict> {
  let available: boolean;
  try {
    available = await fingerprint.isAvailable();
  } catch (reason) {
    console.warn('fingerprint availability', reason);
    return 'diagnostic';
  }
  if (!available) return 'diagnostic';
  try {
    await fingerprint.show(options);
    return 'diagnostic';
  } catch {
    return 'stay';
  }
}
