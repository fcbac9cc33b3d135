/*
 * Runs the check against a small fake port, one row for each way it can end. The rows fix two
 * things together: the verdict, and whether the prompt was shown at all.
 */
import type { FingerprintPromptOptions } from '../../platform/ports/fingerprint.port';
import { fingerprintCheck } from './fingerprint-check';

const options: FingerprintPromptOptions = {
  clientId: 'Xddpixvagvs-Yjhr',
  clientSecret: 'secret',
  disableBackup: true,
  fallbackButtonTitle: 'Use Pin',
  reason: 'Please authenticate',
};

describe('fingerprint check before the diagnostic', () => {
  // The show column is null where the prompt must not be reached; a harmless function then stands
  // in, and the last column, false, asserts that it was not called.
  it.each<[string, () => Promise<boolean>, (() => Promise<void>) | null, string, boolean]>([
    ['authenticated', async () => true, async () => undefined, 'diagnostic', true],
    ['cancelled or refused', async () => true, async () => Promise.reject(new Error('cancel')), 'stay', true],
    ['no sensor', async () => false, null, 'diagnostic', false],
    [
      'availability unknown',
      async () => Promise.reject(new Error('no enrolled finger')),
      null,
      'diagnostic',
      false,
    ],
  ])('%s: %s', async (_, isAvailable, show, verdict, prompted) => {
    // The row whose availability check rejects logs a warning, which is kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const port = { isAvailable: vi.fn(isAvailable), show: vi.fn(show ?? (async () => undefined)) };
    expect(await fingerprintCheck(port, options)).toBe(verdict);
    // The options must reach the prompt as they were given.
    if (prompted) expect(port.show).toHaveBeenCalledWith(options);
    else expect(port.show).not.toHaveBeenCalled();
  });
});
