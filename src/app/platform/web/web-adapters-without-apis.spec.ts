/*
 * Checks that the battery, vibration, speech and QR adapters fall back to a quiet answer when a
 * browser API is absent, refuses or lacks the needed feature. Each case shapes the global, or the
 * window passed in, before it builds or calls the adapter, and the cleanup restores the globals
 * for the next case.
 */
import { TestBed } from '@angular/core/testing';
import { createQrFrameDecoder, decodeWithJsQr } from './qr-frame-decoder';
import { WebBattery } from './web-condition-sensors';
import { WebSpeechRecognition, WebVibration } from './web-sound-and-touch';

/** What each browser adapter does where the browser lacks the API, as WebKit (and so the iOS web view) does. */
describe('the web adapters without the APIs WebKit lacks', () => {
  // The injection context lets a class call inject() while it is constructed, without being
  // registered as a provider.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  afterEach(() => {
    vi.unstubAllGlobals();
    // Unstubbing does not cover getBattery, which is defined directly on navigator; the delete
    // works because it was defined as configurable.
    delete (navigator as { getBattery?: unknown }).getBattery;
  });

  it.each([
    ['no Battery Status API', undefined],
    ['a refused one', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
  ])('the battery, with %s, sends no status and its charging state is unknown', async (_, getBattery) => {
    if (getBattery) Object.defineProperty(navigator, 'getBattery', { value: getBattery, configurable: true });
    const battery = make(WebBattery);
    const seen: unknown[] = [];
    const sub = battery.status$.subscribe({ next: (s) => seen.push(s), error: (e) => seen.push(e) });
    // Lets the refused promise settle first; errors are collected too, so an empty list rules out
    // both a status and a failure.
    await new Promise((r) => setTimeout(r, 0));
    sub.unsubscribe();
    expect(seen).toEqual([]);
    expect(await battery.chargingState()).toBe('unknown');
  });

  it('the vibration, with no Vibration API, stays still without failing', () => {
    vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
    const vibration = make(WebVibration);
    expect(() => vibration.vibrate()).not.toThrow();
    expect(() => vibration.vibratePattern([200, 100, 200])).not.toThrow();
  });

  it.each([
    ['no Permissions API', undefined],
    ['one that does not know the microphone', { query: () => Promise.reject(new TypeError('Unknown name')) }],
  ])('the speech check, with %s, has no permission yet (it is asked for)', async (_, permissions) => {
    vi.stubGlobal('navigator', { ...navigator, permissions });
    expect(await make(WebSpeechRecognition).hasPermission()).toBe(false);
  });

  it.each([
    ['no BarcodeDetector', {}],
    [
      'a BarcodeDetector that reads no QR codes',
      { BarcodeDetector: Object.assign(class {}, { getSupportedFormats: async () => ['ean_13'] }) },
    ],
  ])('the QR decoder, with %s, reads frames with jsQR', async (_, win) => {
    // Compares the function itself: a native decoder would be a new closure, never decodeWithJsQr.
    expect(await createQrFrameDecoder(win as Window)).toBe(decodeWithJsQr);
  });
});
