import type { ConnectionStatus } from '@capacitor/network';
import type { PermissionState } from '@capacitor/core';
import type { WebViewOptions } from '@capacitor/inappbrowser';
import { firstValueFrom, take, toArray } from 'rxjs';
import { vi } from 'vitest';
import { ANDROID_PERMISSION } from '../ports/android-permissions.port';
import {
  NativeAndroidPermissions,
  NativeInAppBrowser,
  NativeNetwork,
  NativePosition,
  NativeShare,
  NativeStatusBar,
} from './native-shell';
import { pluginListeners } from './testing/plugin-listeners';
import { positionFailureOf, type PositionFailure } from '../ports/position.port';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('native shell adapters', () => {
  describe('network', () => {
    const cases: [ConnectionStatus, { connected: boolean; connectionType: string }][] = [
      [
        { connected: true, connectionType: 'wifi' },
        { connected: true, connectionType: 'wifi' },
      ],
      [
        { connected: true, connectionType: 'cellular' },
        { connected: true, connectionType: 'cellular' },
      ],
      [
        { connected: false, connectionType: 'none' },
        { connected: false, connectionType: 'none' },
      ],
      [
        { connected: true, connectionType: 'unknown' },
        { connected: true, connectionType: 'unknown' },
      ],
    ];
    it.each(cases)('maps the plugin status %j', async (plugin, port) => {
      const bus = pluginListeners();
      const network = new NativeNetwork({
        getStatus: async () => plugin,
        addListener: bus.addListener as never,
      });
      expect(await network.status()).toEqual(port);
    });

    it('publishes each change while subscribed and stops listening after', async () => {
      const bus = pluginListeners();
      const network = new NativeNetwork({ getStatus: vi.fn(), addListener: bus.addListener as never });
      const got = firstValueFrom(network.changes$.pipe(take(2), toArray()));
      await tick();
      bus.emit('networkStatusChange', { connected: false, connectionType: 'none' });
      bus.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
      expect(await got).toEqual([
        { connected: false, connectionType: 'none' },
        { connected: true, connectionType: 'wifi' },
      ]);
      await tick();
      expect(bus.listening('networkStatusChange')).toBe(0);
    });
  });

  describe('share', () => {
    const cases: [string, boolean, (() => Promise<unknown>) | null, string][] = [
      ['shared', true, async () => ({}), 'shared'],
      ['closed sheet', true, () => Promise.reject(new Error('Share canceled')), 'cancelled'],
      ['plugin failure', true, () => Promise.reject(new Error('boom')), 'unavailable'],
      ['no share sheet', false, null, 'unavailable'],
    ];
    it.each(cases)('%s', async (_name, canShare, share, outcome) => {
      const plugin = {
        canShare: async () => ({ value: canShare }),
        share: vi.fn(share ?? (async () => ({}))),
      };
      const port = new NativeShare(plugin as never);
      expect(await port.share({ title: 'T', message: 'M', url: 'https://x.test/' })).toBe(outcome);
      if (canShare)
        expect(plugin.share).toHaveBeenCalledWith({ title: 'T', text: 'M', url: 'https://x.test/' });
      else expect(plugin.share).not.toHaveBeenCalled();
    });
  });

  describe('Android permissions', () => {
    const cases: [PermissionState, boolean][] = [
      ['granted', true],
      ['denied', false],
      ['prompt', false],
      ['prompt-with-rationale', false],
    ];
    const device = (state: PermissionState) => ({
      checkPermissions: vi.fn(async () => ({ phoneState: state, call: 'prompt' as PermissionState })),
      requestPermissions: vi.fn(async () => ({ phoneState: state, call: 'prompt' as PermissionState })),
    });
    it.each(cases)('camera answer %s means %s', async (state, has) => {
      const camera = {
        checkPermissions: async () => ({ camera: state, photos: state }),
        requestPermissions: vi.fn(async () => ({ camera: state, photos: state })),
      };
      const port = new NativeAndroidPermissions('android', camera, device('denied'));
      expect(await port.checkPermission(ANDROID_PERMISSION.CAMERA)).toEqual({ hasPermission: has });
      expect(await port.requestPermission(ANDROID_PERMISSION.CAMERA)).toEqual({ hasPermission: has });
      expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    });

    it.each(cases)('phone-state answer %s of the app plugin means %s', async (state, has) => {
      const camera = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
      const own = device(state);
      const port = new NativeAndroidPermissions('android', camera, own);
      expect(await port.checkPermission(ANDROID_PERMISSION.READ_PHONE_STATE)).toEqual({ hasPermission: has });
      expect(await port.requestPermission(ANDROID_PERMISSION.READ_PHONE_STATE)).toEqual({
        hasPermission: has,
      });
      expect(own.requestPermissions).toHaveBeenCalledWith({ permissions: ['phoneState'] });
      expect(camera.checkPermissions).not.toHaveBeenCalled();
    });

    it('fails on iOS, asking nothing', async () => {
      const camera = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
      const own = device('granted');
      const port = new NativeAndroidPermissions('ios', camera, own);
      await expect(port.requestPermission(ANDROID_PERMISSION.CAMERA)).rejects.toThrow();
      await expect(port.checkPermission(ANDROID_PERMISSION.READ_PHONE_STATE)).rejects.toThrow();
      expect(camera.requestPermissions).not.toHaveBeenCalled();
      expect(own.checkPermissions).not.toHaveBeenCalled();
    });
  });

  it('status bar: dark text everywhere, the colour only on Android', async () => {
    for (const [platform, colours] of [
      ['android', 1],
      ['ios', 0],
    ] as const) {
      const bar = {
        setStyle: vi.fn(async () => undefined),
        setBackgroundColor: vi.fn(async () => undefined),
      };
      const port = new NativeStatusBar(platform, bar);
      await port.styleDefault();
      await port.setBackgroundColor('#ffffff');
      expect(bar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
      expect(bar.setBackgroundColor).toHaveBeenCalledTimes(colours);
    }
  });

  it('position: coordinates as a place, a refusal with the plugin message', async () => {
    const ok = new NativePosition({
      getCurrentPosition: async () => ({ coords: { latitude: 12.9, longitude: 77.6 } }) as never,
    });
    expect(await ok.currentPosition()).toEqual({ lat: 12.9, lng: 77.6 });
    const refused = new NativePosition({
      getCurrentPosition: () => Promise.reject(new Error('Location permission was denied')),
    });
    await expect(refused.currentPosition()).rejects.toThrow('Location permission was denied');
  });

  it.each<[string, PositionFailure]>([
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0007', 'off'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('position: the plugin error %s is told as %s', async (code, failure) => {
    const port = new NativePosition({
      getCurrentPosition: () => Promise.reject(Object.assign(new Error('no fix'), { code })),
    });
    const error = await port.currentPosition().catch((e: unknown) => e);
    expect(positionFailureOf(error)).toBe(failure);
    expect((error as Error).message).toBe('no fix');
  });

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
