import type { KeyValueStore } from './ports/key-value-store.port';
import { isNativePlatform } from './native-platform';
import { phoneOrWebStore } from './phone-or-web-store';

describe('phoneOrWebStore', () => {
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it('tells the installed app by the bridge Capacitor puts on the window', () => {
    expect(isNativePlatform()).toBe(false);
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false };
    expect(isNativePlatform()).toBe(false);
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(isNativePlatform()).toBe(true);
  });

  it('is the web store itself in a browser', () => {
    const web = {} as KeyValueStore;
    expect(phoneOrWebStore(() => web, false)).toBe(web);
  });

  it('opens no web store before the phone store is used', () => {
    let made = 0;
    const store = phoneOrWebStore(() => {
      made++;
      return {} as KeyValueStore;
    }, true);
    expect(made).toBe(0);
    expect(typeof store.get).toBe('function');
  });
});
