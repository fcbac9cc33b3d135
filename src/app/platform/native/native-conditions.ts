import type { BleClientInterface } from '@capacitor-community/bluetooth-le';
import type { SpeechRecognitionPlugin } from '@capgo/capacitor-speech-recognition';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { BatteryInfo, DevicePlugin } from '@capacitor/device';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { NetworkPlugin } from '@capacitor/network';
import { Observable, distinctUntilChanged, from, interval, map, startWith, switchMap } from 'rxjs';
import type { BatteryPort, BatteryStatus, ChargingState } from '../ports/battery.port';
import type { ConnectionKind, ConnectionTypePort } from '../ports/connection-type.port';
import type { BluetoothState, RadioSettingsPort } from '../ports/radio-settings.port';
import type { ListeningOptions, SpeechRecognitionPort } from '../ports/speech-recognition.port';
import type { SpeechRequest, TextToSpeechPort } from '../ports/text-to-speech.port';
import type { VibrationPort } from '../ports/vibration.port';
import { errorText } from '../../rules/error-text';
import { pluginEvent } from './plugin-event';

/** The device plugin answers a fraction and a flag, either of which may be missing. */
export function toBatteryStatus(info: BatteryInfo): BatteryStatus {
  // The fraction is clamped to 0..1 before it becomes a whole percentage: 0.421 gives 42 and 1.3
  // gives 100. A missing level is reported as 0, so 0 can also mean that the level is not known.
  const level =
    info.batteryLevel === undefined ? 0 : Math.round(Math.min(1, Math.max(0, info.batteryLevel)) * 100);
  return { level, isPlugged: info.isCharging === true };
}

/**
 * The missing flag is tested first, because undefined would otherwise pass for unplugged. 'full'
 * compares the raw fraction and not the rounded level, so 0.996 while charging shows as 100
 * percent but still counts as 'charging'.
 */
export function toChargingState(info: BatteryInfo): ChargingState {
  if (info.isCharging === undefined) return 'unknown';
  if (!info.isCharging) return 'unplugged';
  return info.batteryLevel !== undefined && info.batteryLevel >= 1 ? 'full' : 'charging';
}

/** The device plugin has no battery events: it is asked again every few seconds while someone listens. */
export class NativeBattery implements BatteryPort {
  static readonly POLL_MS = 3000;
  readonly status$: Observable<BatteryStatus>;

  constructor(private readonly device: Pick<DevicePlugin, 'getBatteryInfo'>) {
    // The interval's first tick comes only after a full period, so startWith triggers a question
    // at once. switchMap drops an answer that is still pending when the next poll begins. The
    // comparison goes field by field because each poll creates a new object. Every subscriber runs
    // its own timer, which stops on unsubscribing.
    this.status$ = interval(NativeBattery.POLL_MS).pipe(
      startWith(0),
      switchMap(() => from(this.device.getBatteryInfo())),
      map(toBatteryStatus),
      distinctUntilChanged((a, b) => a.level === b.level && a.isPlugged === b.isPlugged),
    );
  }

  /**
   * Asks the plugin directly, independent of the polling, so it works without a subscriber to the
   * status.
   */
  async chargingState(): Promise<ChargingState> {
    return toChargingState(await this.device.getBatteryInfo());
  }
}

/** Wi-Fi, mobile data or nothing; the network plugin does not tell the mobile generation. */
export class NativeConnectionType implements ConnectionTypePort {
  readonly changes$: Observable<ConnectionKind>;

  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>) {
    // Only the connection type of the plugin's event is passed on, in the same shape that current
    // returns.
    this.changes$ = pluginEvent<{ connectionType: ConnectionKind['type'] }>((h) =>
      network.addListener('networkStatusChange', h),
    ).pipe(map((s) => ({ type: s.connectionType })));
  }

  async current(): Promise<ConnectionKind> {
    return { type: (await this.network.getStatus()).connectionType };
  }
}

/**
 * The Bluetooth switch through the Bluetooth LE plugin. No plugin reads the Wi-Fi
 * switch: connected over Wi-Fi means on, anything else cannot be told and fails.
 */
export class NativeRadioSettings implements RadioSettingsPort {
  /**
   * Holds the initialisation's promise and not a flag, so calls made at the same time wait for one
   * initialisation.
   */
  private initialized: Promise<void> | null = null;

  constructor(
    private readonly ble: Pick<BleClientInterface, 'initialize' | 'isEnabled'>,
    private readonly network: Pick<NetworkPlugin, 'getStatus'>,
  ) {}

  async bluetoothState(): Promise<BluetoothState> {
    try {
      this.initialized ??= this.ble.initialize({ androidNeverForLocation: true });
      await this.initialized;
    } catch (e) {
      // A rejected promise must not stay cached: clearing it lets the next call try again, for
      // instance after the user has granted the permission.
      this.initialized = null;
      // The reason is recognisable only by the error's text. 'Permission denied.' matches and
      // gives 'unauthorized', 'BLE not available.' does not and gives 'unknown'.
      return /permission|denied|unauthori/i.test(errorText(e, '')) ? 'unauthorized' : 'unknown';
    }
    try {
      return (await this.ble.isEnabled()) ? 'powered_on' : 'powered_off';
    } catch {
      // A failed state query leaves the initialisation in place, so the next call only repeats the
      // query.
      return 'unknown';
    }
  }

  async isWifiEnabled(): Promise<boolean> {
    // Resolves with true or rejects, never with false, so callers have to handle the rejection as
    // "not known".
    if ((await this.network.getStatus()).connectionType === 'wifi') return true;
    throw new Error('The Wi-Fi switch cannot be read');
  }
}

export class NativeTextToSpeech implements TextToSpeechPort {
  constructor(private readonly tts: Pick<TextToSpeechPlugin, 'speak' | 'stop'>) {}

  speak(request: SpeechRequest): Promise<void> {
    // The port's locale is the plugin's lang. The plugin's promise is returned as it is, so a
    // failure to speak reaches the caller.
    return this.tts.speak({ text: request.text, lang: request.locale, rate: request.rate });
  }

  stop(): void {
    // The port's stop returns nothing to wait for, so a rejection is swallowed here to keep it
    // from becoming an unhandled one.
    void this.tts.stop().catch(() => undefined);
  }
}

/** The haptics plugin vibrates once for a given time; a pattern is played as timed single vibrations. */
export class NativeVibration implements VibrationPort {
  static readonly DEFAULT_MS = 300;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly haptics: Pick<HapticsPlugin, 'vibrate'>) {}

  vibrate(): void {
    this.vibratePattern([NativeVibration.DEFAULT_MS]);
  }

  /**
   * Even positions are vibrations and odd ones pauses, in milliseconds. [200, 100, 300] schedules
   * 200 ms at 0 and 300 ms at 300. A new pattern cancels the steps of the earlier one that have
   * not started, and an empty pattern does nothing but that.
   */
  vibratePattern(pattern: number[]): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    let at = 0;
    pattern.forEach((ms, i) => {
      if (i % 2 === 0 && ms > 0) {
        const start = at;
        this.timers.push(
          setTimeout(() => void this.haptics.vibrate({ duration: ms }).catch(() => undefined), start),
        );
      }
      // Skipped steps still move the clock on, which is how pauses take effect. Negative values
      // count as zero, so a later step cannot start before an earlier one.
      at += Math.max(0, ms);
    });
  }
}

export class NativeSpeechRecognition implements SpeechRecognitionPort {
  constructor(
    private readonly speech: Pick<
      SpeechRecognitionPlugin,
      'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop' | 'addListener'
    >,
  ) {}

  async isAvailable(): Promise<boolean> {
    return (await this.speech.available()).available;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.speech.checkPermissions()).speechRecognition === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.speech.requestPermissions()).speechRecognition === 'granted';
  }

  startListening(options: ListeningOptions): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      const handles = options.partialResults
        ? [
            this.speech.addListener('partialResults', (data) => subscriber.next(data.matches ?? [])),
            this.speech.addListener('listeningState', (data) => {
              if (data.status === 'stopped') subscriber.complete();
            }),
          ]
        : [];
      this.speech
        .start({
          language: options.language,
          maxResults: options.matches,
          partialResults: options.partialResults,
          popup: options.showPopup,
        })
        .then((result) => {
          // without partial results the whole answer comes with the call's reply
          if (!options.partialResults) {
            subscriber.next(result?.matches ?? []);
            subscriber.complete();
          }
        })
        .catch((e: unknown) => subscriber.error(new Error(errorText(e, 'Speech was not recognised'))));
      return () => void Promise.all(handles).then((hs) => hs.forEach((h) => void h.remove()));
    });
  }

  stopListening(): Promise<void> {
    return this.speech.stop();
  }
}
