/*
 * Checks the condition adapters against small hand-made fakes of the plugins, so no device is
 * needed. Tables cover the pure battery conversions and the Bluetooth outcomes, while fake timers
 * drive the battery polling and the vibration patterns. The speech tests use a fake that keeps the
 * registered handlers in a map, so a test can fire plugin events itself and watch the resulting
 * stream.
 */
import type { BatteryInfo } from '@capacitor/device';
import { firstValueFrom, take, toArray } from 'rxjs';
import { vi } from 'vitest';
import {
  NativeBattery,
  NativeRadioSettings,
  NativeSpeechRecognition,
  NativeVibration,
  toBatteryStatus,
  toChargingState,
} from './native-conditions';

describe('native condition adapters', () => {
  // Each row holds the plugin's answer, the expected status and the expected charging state. The
  // edge rows matter most: 0.421 rounds to 42, 1.3 is cut to 100, a full but unplugged battery is
  // 'unplugged' and not 'full', and an empty answer gives level 0 with state 'unknown'.
  const battery: [BatteryInfo, { level: number; isPlugged: boolean }, string][] = [
    [{ batteryLevel: 0.42, isCharging: false }, { level: 42, isPlugged: false }, 'unplugged'],
    [{ batteryLevel: 0.421, isCharging: true }, { level: 42, isPlugged: true }, 'charging'],
    [{ batteryLevel: 1, isCharging: true }, { level: 100, isPlugged: true }, 'full'],
    [{ batteryLevel: 1, isCharging: false }, { level: 100, isPlugged: false }, 'unplugged'],
    [{ batteryLevel: 1.3 }, { level: 100, isPlugged: false }, 'unknown'],
    [{}, { level: 0, isPlugged: false }, 'unknown'],
  ];
  it.each(battery)('battery %j', (info, status, charging) => {
    expect(toBatteryStatus(info)).toEqual(status);
    expect(toChargingState(info)).toBe(charging);
  });

  it('battery status: the first answer at once, then only changes', async () => {
    // Polling runs on an interval of seconds, so real time is replaced. The finally block restores
    // it even when an expectation fails, or later tests would hang on frozen timers.
    vi.useFakeTimers();
    try {
      // The second answer repeats the first and must be swallowed; the third differs only in the
      // charging flag, which has to be enough to count as a change.
      const answers: BatteryInfo[] = [
        { batteryLevel: 0.5, isCharging: false },
        { batteryLevel: 0.5, isCharging: false },
        { batteryLevel: 0.5, isCharging: true },
      ];
      // Once the prepared answers are used up the fake repeats the last state, so an extra poll
      // cannot produce a new value.
      const device = {
        getBatteryInfo: vi.fn(async () => answers.shift() ?? { batteryLevel: 0.5, isCharging: true }),
      };
      // Subscribing comes before the clock is moved, since polling starts with the subscription.
      // Polls fall at 0, one and two periods; the third one delivers the second distinct value,
      // and take(2) then ends the stream.
      const got = firstValueFrom(new NativeBattery(device).status$.pipe(take(2), toArray()));
      await vi.advanceTimersByTimeAsync(NativeBattery.POLL_MS * 2);
      expect(await got).toEqual([
        { level: 50, isPlugged: false },
        { level: 50, isPlugged: true },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row gives a name, the fake initialize, the fake isEnabled and the expected state. The two
  // rejected initialisations differ only in their message, which is what separates 'unauthorized'
  // from 'unknown'.
  const bluetooth: [string, () => Promise<void>, () => Promise<boolean>, string][] = [
    ['on', async () => undefined, async () => true, 'powered_on'],
    ['off', async () => undefined, async () => false, 'powered_off'],
    ['refused', () => Promise.reject(new Error('Permission denied.')), async () => true, 'unauthorized'],
    ['no adapter', () => Promise.reject(new Error('BLE not available.')), async () => true, 'unknown'],
    ['state query fails', async () => undefined, () => Promise.reject(new Error('x')), 'unknown'],
  ];
  it.each(bluetooth)('Bluetooth %s', async (_name, initialize, isEnabled, state) => {
    const radio = new NativeRadioSettings({ initialize, isEnabled }, { getStatus: vi.fn() });
    expect(await radio.bluetoothState()).toBe(state);
  });

  it('Wi-Fi: on when connected over it, unknown (a failure) otherwise', async () => {
    const ble = { initialize: vi.fn(), isEnabled: vi.fn() };
    // Both cases report connected: true, so the connection type alone decides the result.
    const over = (connectionType: 'wifi' | 'cellular') =>
      new NativeRadioSettings(ble, { getStatus: async () => ({ connected: true, connectionType }) });
    expect(await over('wifi').isWifiEnabled()).toBe(true);
    // Being on mobile data says nothing about the Wi-Fi switch, hence a rejection and not false.
    await expect(over('cellular').isWifiEnabled()).rejects.toThrow();
  });

  it('vibration pattern: a timed vibration for each vibrating step, none for pauses', async () => {
    vi.useFakeTimers();
    try {
      const haptics = { vibrate: vi.fn(async () => undefined) };
      // Even positions vibrate and odd ones pause. The starts are 0, 200 + 100 = 300 and 300 + 300
      // + 0 = 600 ms, so advancing by 1000 ms covers them all.
      new NativeVibration(haptics).vibratePattern([200, 100, 300, 0, 50]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(haptics.vibrate.mock.calls).toEqual([
        [{ duration: 200 }],
        [{ duration: 300 }],
        [{ duration: 50 }],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('speech recognition', () => {
    // Builds a fake speech plugin around a given start function. Its handlers map is exposed so
    // that tests can play the plugin's events, and removing a listener deletes its entry.
    const plugin = (start: () => Promise<{ matches?: string[] }>) => {
      const handlers = new Map<string, (d: unknown) => void>();
      return {
        handlers,
        available: async () => ({ available: true }),
        // Checking answers 'denied' while requesting answers 'granted', so a port that mixed up
        // the two calls would fail the permission test.
        checkPermissions: async () => ({ speechRecognition: 'denied' as const }),
        requestPermissions: async () => ({ speechRecognition: 'granted' as const }),
        start: vi.fn(start),
        stop: vi.fn(async () => undefined),
        addListener: vi.fn(async (event: string, fn: (d: unknown) => void) => {
          handlers.set(event, fn);
          return { remove: async () => void handlers.delete(event) };
        }),
      };
    };

    it('maps the permission answers', async () => {
      const port = new NativeSpeechRecognition(plugin(async () => ({})) as never);
      expect(await port.hasPermission()).toBe(false);
      expect(await port.requestPermission()).toBe(true);
    });

    it('partial results stream until the plugin stops listening', async () => {
      const p = plugin(async () => ({}));
      const port = new NativeSpeechRecognition(p as never);
      const got = firstValueFrom(
        port
          .startListening({ language: 'en-US', matches: 5, partialResults: true, showPopup: false })
          .pipe(toArray()),
      );
      // Lets the reply of the fake start settle first. With partial results that reply must
      // neither emit nor end the stream, so the events fired below still have to arrive.
      await new Promise((r) => setTimeout(r, 0));
      p.handlers.get('partialResults')?.({ matches: ['hello'] });
      p.handlers.get('partialResults')?.({ matches: ['hello world'] });
      // Only this event completes the stream; without it toArray would never deliver and the test
      // would time out.
      p.handlers.get('listeningState')?.({ status: 'stopped' });
      expect(await got).toEqual([['hello'], ['hello world']]);
      // Pins the renaming between the port's options and the plugin's: matches becomes maxResults
      // and showPopup becomes popup.
      expect(p.start).toHaveBeenCalledWith({
        language: 'en-US',
        maxResults: 5,
        partialResults: true,
        popup: false,
      });
    });

    it('without partial results the reply carries the phrases; a plugin error fails the stream', async () => {
      const once = new NativeSpeechRecognition(plugin(async () => ({ matches: ['one', 'won'] })) as never);
      const options = { language: 'en-US', matches: 2, partialResults: false, showPopup: true };
      expect(await firstValueFrom(once.startListening(options).pipe(toArray()))).toEqual([['one', 'won']]);
      // A rejected start must surface as an error of the stream with the plugin's own message
      // kept.
      const failing = new NativeSpeechRecognition(
        plugin(() => Promise.reject(new Error('No match'))) as never,
      );
      await expect(firstValueFrom(failing.startListening(options))).rejects.toThrow('No match');
    });
  });
});
