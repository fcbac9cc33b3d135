import { Subscription } from 'rxjs';
import { vi } from 'vitest';
import {
  fingerprintAnswer,
  NativeFingerprint,
  NativePhoto,
  NativeQrScanner,
  toQrScannerAccess,
} from './native-device';
import { ownQrScanner } from './own-qr-scanner';

describe('native device adapters', () => {
  it.each<[string, { isAvailable: boolean; code: string; reason: string }, boolean | string]>([
    ['a sensor with a finger', { isAvailable: true, code: '', reason: '' }, true],
    ['no sensor', { isAvailable: false, code: 'biometryNotAvailable', reason: 'No hardware' }, false],
    [
      'no finger enrolled',
      { isAvailable: false, code: 'biometryNotEnrolled', reason: 'Not enrolled' },
      false,
    ],
    [
      'a locked-out sensor',
      { isAvailable: false, code: 'biometryLockout', reason: 'Too many tries' },
      'Too many tries',
    ],
    [
      'a refusal without a reason',
      { isAvailable: false, code: 'invalidContext', reason: '' },
      'not available',
    ],
  ])('fingerprint check with %s', (_case, check, expected) => {
    const answer = () => fingerprintAnswer(check as Parameters<typeof fingerprintAnswer>[0]);
    if (typeof expected === 'boolean') expect(answer()).toBe(expected);
    else expect(answer).toThrow(expected);
  });

  it.each([
    ['granted', { authorized: true, denied: false }],
    ['limited', { authorized: true, denied: false }],
    ['denied', { authorized: false, denied: true }],
    ['prompt', { authorized: false, denied: false }],
  ] as const)('scanner camera answer %s', (answer, access) => {
    expect(toQrScannerAccess(answer)).toEqual(access);
  });

  it('QR scan: the first decoded text, then the scanner stops', async () => {
    const handlers = new Map<string, (e: unknown) => void>();
    const scanner = {
      requestPermissions: vi.fn(),
      openSettings: vi.fn(),
      startScan: vi.fn(async () => undefined),
      stopScan: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, fn: (e: unknown) => void) => {
        handlers.set(event, fn);
        return { remove: async () => void handlers.delete(event) };
      }),
    };
    const port = new NativeQrScanner(scanner as never, document);
    const texts: string[] = [];
    let done = false;
    const sub: Subscription = port
      .scan()
      .subscribe({ next: (t) => texts.push(t), complete: () => (done = true) });
    await new Promise((r) => setTimeout(r, 0));
    handlers.get('barcodesScanned')?.({ barcodes: [{ rawValue: 'SAHV-123' }] });
    handlers.get('barcodesScanned')?.({ barcodes: [{ rawValue: 'SAHV-456' }] });
    expect(texts).toEqual(['SAHV-123']);
    expect(done).toBe(true);
    expect(scanner.stopScan).toHaveBeenCalledTimes(1);
    sub.unsubscribe();
    expect(scanner.stopScan).toHaveBeenCalledTimes(1);
  });

  it("QR scan on iOS: the app's own plugin's first code, a failure told, the camera stopped", async () => {
    const handlers = new Map<string, (e: never) => void>();
    const device = {
      requestCameraAccess: vi.fn(async () => ({ camera: 'denied' as const })),
      openAppSettings: vi.fn(async () => undefined),
      startQrScan: vi.fn(async () => undefined),
      stopQrScan: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, fn: (e: never) => void) => {
        handlers.set(event, fn);
        // an earlier scan's removal leaves a later scan's listener in place
        return { remove: async () => void (handlers.get(event) === fn && handlers.delete(event)) };
      }),
    };
    const port = new NativeQrScanner(ownQrScanner(device as never), document);
    expect(await port.prepare()).toEqual({ authorized: false, denied: true });
    await port.openSettings();
    expect(device.openAppSettings).toHaveBeenCalled();

    const texts: string[] = [];
    port.scan().subscribe((t) => texts.push(t));
    await new Promise((r) => setTimeout(r, 0));
    handlers.get('qrScanned')?.({ text: 'SAHV-123' } as never);
    expect(texts).toEqual(['SAHV-123']);
    expect(device.stopQrScan).toHaveBeenCalledTimes(1);

    let failure = '';
    port.scan().subscribe({ error: (e: Error) => (failure = e.message) });
    await new Promise((r) => setTimeout(r, 0));
    handlers.get('qrScanError')?.({ message: 'The camera is busy' } as never);
    expect(failure).toBe('The camera is busy');
    expect(device.stopQrScan).toHaveBeenCalledTimes(2);
  });

  it('fingerprint: available, not enrolled, and the prompt without the PIN fallback', async () => {
    const ok = {
      checkBiometry: async () => ({ isAvailable: true }) as never,
      authenticate: vi.fn(async () => undefined),
    };
    const port = new NativeFingerprint(ok);
    expect(await port.isAvailable()).toBe(true);
    await port.show({
      clientId: 'id',
      clientSecret: 'secret',
      disableBackup: true,
      fallbackButtonTitle: 'Use PIN',
      reason: 'Confirm it is you',
    });
    expect(ok.authenticate).toHaveBeenCalledWith({
      reason: 'Confirm it is you',
      androidTitle: 'Confirm it is you',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
    });
    expect(JSON.stringify(ok.authenticate.mock.calls)).not.toContain('secret');

    const none = new NativeFingerprint({
      checkBiometry: async () =>
        ({ isAvailable: false, code: 'biometryNotAvailable', reason: 'No biometry hardware' }) as never,
      authenticate: () => Promise.reject(new Error('User cancelled')),
    });
    expect(await none.isAvailable()).toBe(false);
    await expect(
      none.show({
        clientId: '',
        clientSecret: '',
        disableBackup: false,
        fallbackButtonTitle: '',
        reason: 'r',
      }),
    ).rejects.toThrow('User cancelled');
  });

  it('photo: camera or library as base64, no picture is a failure', async () => {
    const camera = { getPhoto: vi.fn(async () => ({ base64String: 'QUJD', format: 'jpeg', saved: false })) };
    const port = new NativePhoto(camera);
    expect(
      await port.getPhoto({ source: 'gallery', quality: 50, width: 800, correctOrientation: true }),
    ).toBe('QUJD');
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', resultType: 'base64', quality: 50, width: 800 }),
    );
    camera.getPhoto.mockResolvedValueOnce({ format: 'jpeg', saved: false } as never);
    await expect(
      port.getPhoto({ source: 'camera', quality: 50, width: 800, correctOrientation: true }),
    ).rejects.toThrow();
  });
});
