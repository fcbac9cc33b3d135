import { vi } from 'vitest';
import type { DeviceHardwareInfo } from '../ports/device-info.port';
import {
  HARD_PRESS,
  NativeDeviceInfo,
  NativeDialer,
  NativeHeadset,
  NativePhoneIdentity,
  NativeProximitySensor,
  hardPresses,
} from './sahvora-device-adapters';
import type { HardwareFigures } from './sahvora-device.plugin';
import { pluginListeners } from './testing/plugin-listeners';

/** A stand-in for the app's plugin: its listeners and its calls. */
function standInPlugin() {
  return {
    ...pluginListeners(),
    startProximity: vi.fn(async () => undefined),
    stopProximity: vi.fn(async () => undefined),
    isHeadsetPluggedIn: vi.fn(async () => ({ pluggedIn: false })),
  };
}

describe('adapters of the app plugin', () => {
  afterEach(() => vi.useRealTimers());

  describe('proximity sensor', () => {
    it('a question starts it (Android never switches it on), events tell near and far, idling stops it', async () => {
      vi.useFakeTimers();
      const plugin = standInPlugin();
      const sensor = new NativeProximitySensor(plugin);
      const first = sensor.state();
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.startProximity).toHaveBeenCalledTimes(1);
      plugin.emit('proximityChange', { near: true });
      expect(await first).toBe('near');
      plugin.emit('proximityChange', { near: false });
      expect(await sensor.state()).toBe('far');
      expect(plugin.startProximity).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(NativeProximitySensor.IDLE_MS - 1);
      expect(plugin.stopProximity).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.stopProximity).toHaveBeenCalledTimes(1);
      expect(plugin.listening('proximityChange')).toBe(0);
    });

    it('switched on (iOS) it runs until switched off, however long nobody asks', async () => {
      vi.useFakeTimers();
      const plugin = standInPlugin();
      const sensor = new NativeProximitySensor(plugin);
      await sensor.enable();
      plugin.emit('proximityChange', { near: false });
      expect(await sensor.state()).toBe('far');
      await vi.advanceTimersByTimeAsync(NativeProximitySensor.IDLE_MS * 3);
      expect(plugin.stopProximity).not.toHaveBeenCalled();
      await sensor.disable();
      expect(plugin.stopProximity).toHaveBeenCalledTimes(1);
      expect(plugin.listening('proximityChange')).toBe(0);
    });

    it('a phone without the sensor: every question fails with the plugin message, and asks again', async () => {
      const plugin = standInPlugin();
      plugin.startProximity.mockRejectedValue(new Error('no sensor'));
      const sensor = new NativeProximitySensor(plugin);
      await expect(sensor.state()).rejects.toThrow('no sensor');
      await expect(sensor.state()).rejects.toThrow('no sensor');
      expect(plugin.startProximity).toHaveBeenCalledTimes(2);
    });

    it('a sensor that gives no reading in time fails the question, not the next one', async () => {
      vi.useFakeTimers();
      const plugin = standInPlugin();
      const sensor = new NativeProximitySensor(plugin);
      const silent = expect(sensor.state()).rejects.toThrow('not answered');
      await vi.advanceTimersByTimeAsync(NativeProximitySensor.FIRST_READING_MS);
      await silent;
      const next = sensor.state();
      await vi.advanceTimersByTimeAsync(0);
      plugin.emit('proximityChange', { near: true });
      expect(await next).toBe('near');
    });
  });

  it('headset: the current answer, then plug-in and take-out events until unsubscribed', async () => {
    const plugin = standInPlugin();
    plugin.isHeadsetPluggedIn.mockResolvedValue({ pluggedIn: true });
    const headset = new NativeHeadset(plugin);
    expect(await headset.isPluggedIn()).toBe(true);
    const seen: boolean[] = [];
    const sub = headset.changes$.subscribe((plugged) => seen.push(plugged));
    await Promise.resolve();
    plugin.emit('headsetChange', { pluggedIn: false });
    plugin.emit('headsetChange', { pluggedIn: true });
    expect(seen).toEqual([false, true]);
    sub.unsubscribe();
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.listening('headsetChange')).toBe(0);
  });

  describe('device information', () => {
    const GB = 1_000_000_000;
    const cases: [string, HardwareFigures | Error, string | Error, DeviceHardwareInfo | string][] = [
      [
        'Android, every figure',
        { totalMemory: 7.5 * GB, cpuMaxFrequency: 2_841_600, freeStorage: 41.2 * GB, totalStorage: 128 * GB },
        'samsung',
        {
          manufacturer: 'samsung',
          memory: 7500,
          cpumhz: 2_841_600_000,
          freestorage: 41200,
          totalstorage: 128000,
        },
      ],
      [
        'iOS, no processor clock',
        { totalMemory: 6 * GB, freeStorage: 10 * GB, totalStorage: 256 * GB },
        'Apple',
        { manufacturer: 'Apple', memory: 6000, freestorage: 10000, totalstorage: 256000 },
      ],
      ['figures refused: the maker still', new Error('figures failed'), 'Google', { manufacturer: 'Google' }],
      [
        'a zero figure counts as not told',
        { totalMemory: 0, totalStorage: 64 * GB },
        'Xiaomi',
        {
          manufacturer: 'Xiaomi',
          totalstorage: 64000,
        },
      ],
      [
        'maker refused: the figures still',
        { totalMemory: 4 * GB },
        new Error('no info'),
        {
          manufacturer: '',
          memory: 4000,
        },
      ],
      ['both refused', new Error('figures failed'), new Error('no info'), 'no info'],
    ];
    it.each(cases)('%s', async (_name, figures, maker, expected) => {
      const device = {
        getInfo: async () => {
          if (maker instanceof Error) throw maker;
          return { manufacturer: maker } as never;
        },
      };
      const plugin = {
        getHardwareFigures: async () => {
          if (figures instanceof Error) throw figures;
          return figures;
        },
      };
      const info = new NativeDeviceInfo(device, plugin).getInfo();
      if (typeof expected === 'string') await expect(info).rejects.toThrow(expected);
      else expect(await info).toEqual(expected);
    });
  });

  describe('dialling', () => {
    const cases: [string, string, (() => Promise<{ placed: boolean }>) | null, boolean][] = [
      ['Android, call placed', 'android', async () => ({ placed: true }), false],
      ['Android, call permission refused', 'android', async () => ({ placed: false }), true],
      ['Android, the call fails', 'android', () => Promise.reject(new Error('no activity')), true],
      ['iOS', 'ios', null, true],
    ];
    it.each(cases)('%s', async (_name, platform, answer, dialler) => {
      const plugin = { call: vi.fn(answer ?? (async () => ({ placed: true }))) };
      const fallback = { call: vi.fn(async () => undefined) };
      await new NativeDialer(platform, plugin, fallback).call('1800 123 4567');
      expect(plugin.call).toHaveBeenCalledTimes(answer ? 1 : 0);
      if (answer) expect(plugin.call).toHaveBeenCalledWith({ number: '1800 123 4567' });
      expect(fallback.call).toHaveBeenCalledTimes(dialler ? 1 : 0);
      if (dialler) expect(fallback.call).toHaveBeenCalledWith('1800 123 4567');
    });
  });

  it('IMEI: Android 9 tells it; Android 10 and later and iOS fail', async () => {
    expect(
      await new NativePhoneIdentity('android', { getImei: async () => ({ imei: '356938035643809' }) }).imei(),
    ).toBe('356938035643809');
    const forbidden = {
      getImei: vi.fn(() => Promise.reject(new Error('Android 10 and later keep the IMEI'))),
    };
    await expect(new NativePhoneIdentity('android', forbidden).imei()).rejects.toThrow('Android 10');
    await expect(
      new NativePhoneIdentity('android', { getImei: async () => ({ imei: '' }) }).imei(),
    ).rejects.toThrow();
    forbidden.getImei.mockClear();
    await expect(new NativePhoneIdentity('ios', forbidden).imei()).rejects.toThrow();
    expect(forbidden.getImei).not.toHaveBeenCalled();
  });

  it('pressure touch: a press counts once, when it first gets hard, until the finger lifts', () => {
    const touch = (type: string, ...forces: number[]) => {
      const e = new Event(type);
      Object.defineProperty(e, 'touches', { value: forces.map((force) => ({ force })) });
      document.dispatchEvent(e);
    };
    const presses: number[] = [];
    const sub = hardPresses(document).subscribe((t) => presses.push(t.force));
    touch('touchstart', 0.1);
    touch('touchforcechange', HARD_PRESS - 0.01);
    touch('touchforcechange', 0.8);
    touch('touchmove', 0.9);
    touch('touchend');
    touch('touchstart', 0.2, 0.6);
    sub.unsubscribe();
    touch('touchend');
    touch('touchstart', 1);
    expect(presses).toEqual([0.8, 0.6]);
  });
});
