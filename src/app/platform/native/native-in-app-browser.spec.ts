import type { WebViewOptions } from '@capacitor/inappbrowser';
import { firstValueFrom, toArray } from 'rxjs';
import { vi } from 'vitest';
import { NativeInAppBrowser } from './native-in-app-browser';
import { pluginListeners } from './testing/plugin-listeners';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('native in-app browser', () => {
  it('in-app browser: the opening address, each page loaded, one exit on close', async () => {
    const bus = pluginListeners();
    const plugin = {
      openInWebView: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      addListener: bus.addListener,
      removeAllListeners: vi.fn(),
    };
    const port = new NativeInAppBrowser(
      plugin as never,
      { showURL: true, showToolbar: true } as WebViewOptions,
    );
    const win = port.open('https://pay.test/start', { location: 'no', watch: true });
    const loads = firstValueFrom(win.loadStart$.pipe(toArray()));
    let exits = 0;
    win.exit$.subscribe(() => exits++);
    await tick();
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://pay.test/start',
      options: { showURL: false, showToolbar: true },
    });
    await tick();
    bus.emit('browserPageNavigationCompleted', { url: 'https://pay.test/done?id=1' });
    bus.emit('browserPageNavigationCompleted', { url: undefined });
    bus.emit('browserClosed');
    win.close();
    expect(await loads).toEqual([{ url: 'https://pay.test/start' }, { url: 'https://pay.test/done?id=1' }]);
    expect(exits).toBe(1);
  });

  it('in-app browser: a page the app does not follow opens in the system browser, not in the app', async () => {
    const plugin = {
      openInWebView: vi.fn(async () => undefined),
      openInExternalBrowser: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      addListener: pluginListeners().addListener,
    };
    const port = new NativeInAppBrowser(plugin as never, {} as WebViewOptions);
    const win = port.open('https://sahvora.test/terms', { location: 'yes', watch: false });
    let ended = false;
    win.exit$.subscribe({ complete: () => (ended = true) });
    await tick();
    expect(plugin.openInExternalBrowser).toHaveBeenCalledWith({ url: 'https://sahvora.test/terms' });
    expect(plugin.openInWebView).not.toHaveBeenCalled();
    win.close();
    expect(ended).toBe(true);
  });

  it('in-app browser: a new window waits for the old one to close, and its late close event does not end it', async () => {
    const bus = pluginListeners();
    let closing: () => void = () => undefined;
    let shown: () => void = () => undefined;
    const plugin = {
      openInWebView: vi.fn(() => new Promise<void>((resolve) => (shown = resolve))),
      close: vi.fn(() => new Promise<void>((resolve) => (closing = resolve))),
      addListener: bus.addListener,
    };
    const port = new NativeInAppBrowser(plugin as never, {} as WebViewOptions);
    const first = port.open('https://pay.test/a', { location: 'no', watch: true });
    await tick();
    shown();
    await tick();
    let secondEnded = false;
    const second = port.open('https://pay.test/b', { location: 'no', watch: true });
    second.exit$.subscribe(() => (secondEnded = true));
    let firstEnded = false;
    first.exit$.subscribe({ complete: () => (firstEnded = true) });
    expect(firstEnded).toBe(true);
    await tick();
    expect(plugin.openInWebView).toHaveBeenCalledTimes(1);
    closing();
    await tick();
    expect(plugin.openInWebView).toHaveBeenCalledTimes(2);
    bus.emit('browserClosed'); // the old window's, arriving late
    expect(secondEnded).toBe(false);
    shown();
    await tick();
    bus.emit('browserClosed');
    expect(secondEnded).toBe(true);
  });
});
