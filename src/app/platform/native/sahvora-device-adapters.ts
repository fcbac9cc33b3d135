import type { DevicePlugin } from '@capacitor/device';
import { Observable, map, share } from 'rxjs';
import type { DeviceHardwareInfo, DeviceInfoPort } from '../ports/device-info.port';
import type { DialerPort } from '../ports/dialer.port';
import type { HeadsetPort } from '../ports/headset.port';
import type { PhoneIdentityPort } from '../ports/phone-identity.port';
import type { ForceTouch, PressureTouchPort } from '../ports/pressure-touch.port';
import type { ProximitySensorPort, ProximityState } from '../ports/proximity-sensor.port';
import { errorText } from '../../rules/error-text';
import { pluginEvent } from './plugin-event';
import type { HardwareFigures, ProximityReading, SahvoraDevicePlugin } from './sahvora-device.plugin';

type ProximityPlugin = Pick<SahvoraDevicePlugin, 'startProximity' | 'stopProximity' | 'addListener'>;

/**
 * The proximity sensor through the app's plugin. Android's card never switches it on,
 * so a question starts it, and it stops itself once nobody has asked for a while;
 * switched on by `enable` (iOS) it runs until `disable`.
 */
export class NativeProximitySensor implements ProximitySensorPort {
  /** how long a question waits for the sensor's first reading */
  static readonly FIRST_READING_MS = 800;
  /** a sensor started by a question stops this long after the last one */
  static readonly IDLE_MS = 3000;

  private running: Promise<void> | null = null;
  private listening: Promise<{ remove(): Promise<void> }> | null = null;
  private last: ProximityState | undefined;
  private waiting: ((state: ProximityState) => void)[] = [];
  private enabled = false;
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly plugin: ProximityPlugin) {}

  async enable(): Promise<void> {
    this.enabled = true;
    clearTimeout(this.idle);
    await this.start();
  }

  async disable(): Promise<void> {
    this.enabled = false;
    await this.stop();
  }

  async state(): Promise<ProximityState> {
    await this.start();
    if (!this.enabled) {
      clearTimeout(this.idle);
      this.idle = setTimeout(() => void this.stop(), NativeProximitySensor.IDLE_MS);
    }
    if (this.last) return this.last;
    return new Promise<ProximityState>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== answer);
        reject(new Error('The proximity sensor has not answered yet'));
      }, NativeProximitySensor.FIRST_READING_MS);
      const answer = (state: ProximityState) => {
        clearTimeout(timer);
        resolve(state);
      };
      this.waiting.push(answer);
    });
  }

  private start(): Promise<void> {
    if (!this.running) {
      this.listening = this.plugin.addListener('proximityChange', (r: ProximityReading) => this.read(r));
      this.running = this.plugin.startProximity().catch((e: unknown) => {
        void this.stop();
        throw new Error(errorText(e, 'This phone has no proximity sensor'));
      });
    }
    return this.running;
  }

  private read(reading: ProximityReading): void {
    this.last = reading.near ? 'near' : 'far';
    const waiting = this.waiting;
    this.waiting = [];
    for (const answer of waiting) answer(this.last);
  }

  private async stop(): Promise<void> {
    clearTimeout(this.idle);
    const listening = this.listening;
    const wasRunning = this.running;
    this.running = null;
    this.listening = null;
    this.last = undefined;
    void listening?.then((h) => h.remove());
    if (wasRunning) await this.plugin.stopProximity().catch(() => undefined);
  }
}

export class NativeHeadset implements HeadsetPort {
  readonly changes$: Observable<boolean>;

  constructor(private readonly plugin: Pick<SahvoraDevicePlugin, 'isHeadsetPluggedIn' | 'addListener'>) {
    this.changes$ = pluginEvent<{ pluggedIn: boolean }>((h) => plugin.addListener('headsetChange', h)).pipe(
      map((r) => r.pluggedIn),
    );
  }

  async isPluggedIn(): Promise<boolean> {
    return (await this.plugin.isHeadsetPluggedIn()).pluggedIn;
  }
}

/** A press at or above this share of the screen's highest force counts as hard. */
export const HARD_PRESS = 0.5;

/**
 * The web view's touches carry their force on a screen that senses pressure; a press
 * counts once, when it first gets hard, until its finger lifts.
 */
export function hardPresses(doc: Document): Observable<ForceTouch> {
  return new Observable<ForceTouch>((subscriber) => {
    let pressed = false;
    const onTouch = (e: Event) => {
      const touches = Array.from((e as TouchEvent).touches ?? []);
      const force = Math.max(0, ...touches.map((t) => t.force || 0));
      if (force >= HARD_PRESS && !pressed) {
        pressed = true;
        subscriber.next({ force });
      }
    };
    const onLift = (e: Event) => {
      if (((e as TouchEvent).touches?.length ?? 0) === 0) pressed = false;
    };
    const pressing = ['touchstart', 'touchmove', 'touchforcechange'];
    const lifting = ['touchend', 'touchcancel'];
    pressing.forEach((t) => doc.addEventListener(t, onTouch, { passive: true }));
    lifting.forEach((t) => doc.addEventListener(t, onLift, { passive: true }));
    return () => {
      pressing.forEach((t) => doc.removeEventListener(t, onTouch));
      lifting.forEach((t) => doc.removeEventListener(t, onLift));
    };
  }).pipe(share());
}

/** Whether the screen senses pressure comes from the plugin; the presses from the web view's touches. */
export class NativePressureTouch implements PressureTouchPort {
  readonly forceTouches$: Observable<ForceTouch>;

  constructor(
    private readonly plugin: Pick<SahvoraDevicePlugin, 'hasPressureTouch'>,
    doc: Document,
  ) {
    this.forceTouches$ = hardPresses(doc);
  }

  async isAvailable(): Promise<boolean> {
    return (await this.plugin.hasPressureTouch()).available;
  }
}

const BYTES_PER_MB = 1_000_000;
const HZ_PER_KHZ = 1000;

function scaled(value: number | undefined, factor: number, round: boolean): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  return round ? Math.round(value * factor) : value * factor;
}

/** The plugin's bytes and kHz in the port's MB and Hz; a figure the phone did not tell stays out. */
export function toDeviceFigures(figures: HardwareFigures): Omit<DeviceHardwareInfo, 'manufacturer'> {
  const out: Omit<DeviceHardwareInfo, 'manufacturer'> = {};
  const memory = scaled(figures.totalMemory, 1 / BYTES_PER_MB, true);
  const cpu = scaled(figures.cpuMaxFrequency, HZ_PER_KHZ, false);
  const free = scaled(figures.freeStorage, 1 / BYTES_PER_MB, true);
  const total = scaled(figures.totalStorage, 1 / BYTES_PER_MB, true);
  if (memory !== undefined) out.memory = memory;
  if (cpu !== undefined) out.cpumhz = cpu;
  if (free !== undefined) out.freestorage = free;
  if (total !== undefined) out.totalstorage = total;
  return out;
}

/**
 * The maker from the device plugin and the figures from the app's plugin, read apart:
 * a phone that will not tell a figure still tells its maker, and the other way round.
 */
export class NativeDeviceInfo implements DeviceInfoPort {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getInfo'>,
    private readonly plugin: Pick<SahvoraDevicePlugin, 'getHardwareFigures'>,
  ) {}

  async getInfo(): Promise<DeviceHardwareInfo> {
    const [info, figures] = await Promise.allSettled([
      this.device.getInfo(),
      this.plugin.getHardwareFigures(),
    ]);
    if (info.status === 'rejected' && figures.status === 'rejected')
      throw new Error(errorText(info.reason, 'The phone does not tell its maker and figures'));
    return {
      manufacturer: info.status === 'fulfilled' ? info.value.manufacturer || '' : '',
      ...(figures.status === 'fulfilled' ? toDeviceFigures(figures.value) : {}),
    };
  }
}

/** Android 9 and earlier tell the IMEI to an app holding the phone-state permission; later ones to none. */
export class NativePhoneIdentity implements PhoneIdentityPort {
  constructor(
    private readonly platform: string,
    private readonly plugin: Pick<SahvoraDevicePlugin, 'getImei'>,
  ) {}

  async imei(): Promise<string> {
    if (this.platform !== 'android') throw new Error('The IMEI is not available');
    const { imei } = await this.plugin.getImei();
    if (!imei) throw new Error('The IMEI is not available');
    return imei;
  }
}

/**
 * Android places the call itself, asking for the call permission at that moment;
 * where that is refused or fails, and on iOS, the system's dialler gets the number.
 */
export class NativeDialer implements DialerPort {
  constructor(
    private readonly platform: string,
    private readonly plugin: Pick<SahvoraDevicePlugin, 'call'>,
    private readonly dialler: DialerPort,
  ) {}

  async call(number: string): Promise<void> {
    if (this.platform === 'android') {
      const placed = await this.plugin.call({ number }).then(
        (r) => r.placed,
        () => false,
      );
      if (placed) return;
    }
    await this.dialler.call(number);
  }
}
