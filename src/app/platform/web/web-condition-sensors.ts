import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, fromEvent, map, merge, switchMap } from 'rxjs';
import type { BatteryPort, BatteryStatus, ChargingState } from '../ports/battery.port';
import type { ConnectionKind, ConnectionTypePort } from '../ports/connection-type.port';
import type { HeadsetPort } from '../ports/headset.port';
import { NETWORK } from '../ports/network.port';
import type { ForceTouch, PressureTouchPort } from '../ports/pressure-touch.port';
import type { ProximitySensorPort, ProximityState } from '../ports/proximity-sensor.port';
import type { BluetoothState, RadioSettingsPort } from '../ports/radio-settings.port';

/** A browser has no proximity sensor: the phone answers as one without it. */
@Injectable()
export class WebProximitySensor implements ProximitySensorPort {
  async enable(): Promise<void> {}

  async disable(): Promise<void> {}

  state(): Promise<ProximityState> {
    return Promise.reject(new Error('This phone has no proximity sensor'));
  }
}

/** A browser cannot tell whether the screen senses pressure, so it answers as a phone without it. */
@Injectable()
export class WebPressureTouch implements PressureTouchPort {
  readonly forceTouches$: Observable<ForceTouch> = NEVER;

  async isAvailable(): Promise<boolean> {
    return false;
  }
}

interface ConnectionInfoLike extends EventTarget {
  type?: string;
}
interface BluetoothLike {
  getAvailability(): Promise<boolean>;
}
interface BatteryManagerLike extends EventTarget {
  charging: boolean;
  level: number;
}
type ConditionNavigator = Navigator & {
  connection?: ConnectionInfoLike;
  bluetooth?: BluetoothLike;
  getBattery?: () => Promise<BatteryManagerLike>;
};

const nav = () => navigator as ConditionNavigator;

/**
 * Web Bluetooth tells only whether the phone has a usable adapter; without the API
 * the state is "unknown", as on a phone whose Bluetooth does not answer.
 */
@Injectable()
export class WebRadioSettings implements RadioSettingsPort {
  async bluetoothState(): Promise<BluetoothState> {
    const bluetooth = nav().bluetooth;
    if (!bluetooth) return 'unknown';
    return (await bluetooth.getAvailability()) ? 'powered_on' : 'powered_off';
  }

  async isWifiEnabled(): Promise<boolean> {
    return nav().connection?.type === 'wifi';
  }
}

function batteryStatus(b: BatteryManagerLike): BatteryStatus {
  return { level: Math.round(b.level * 100), isPlugged: b.charging };
}

/**
 * Battery Status API; where the browser lacks it (WebKit) or refuses it, no status ever comes and the
 * charging state is unknown.
 */
@Injectable()
export class WebBattery implements BatteryPort {
  readonly status$: Observable<BatteryStatus> = new Observable<BatteryManagerLike>((subscriber) => {
    const getBattery = nav().getBattery;
    if (!getBattery) return;
    getBattery.call(navigator).then(
      (b) => subscriber.next(b),
      () => undefined,
    );
  }).pipe(
    switchMap((b) =>
      merge(
        new Observable<BatteryManagerLike>((s) => s.next(b)),
        fromEvent(b, 'chargingchange').pipe(map(() => b)),
        fromEvent(b, 'levelchange').pipe(map(() => b)),
      ),
    ),
    map(batteryStatus),
  );

  async chargingState(): Promise<ChargingState> {
    const getBattery = nav().getBattery;
    if (!getBattery) return 'unknown';
    const b = await getBattery.call(navigator).catch(() => null);
    if (!b) return 'unknown';
    if (!b.charging) return 'unplugged';
    return b.level >= 1 ? 'full' : 'charging';
  }
}

/**
 * The connection type from the network port; a browser never tells the mobile
 * generation, so a cellular connection comes without one.
 */
@Injectable()
export class WebConnectionType implements ConnectionTypePort {
  private readonly network = inject(NETWORK);

  readonly changes$: Observable<ConnectionKind> = merge(
    this.network.changes$,
    nav().connection ? fromEvent(nav().connection!, 'change') : NEVER,
  ).pipe(switchMap(() => this.current()));

  async current(): Promise<ConnectionKind> {
    const status = await this.network.status();
    return { type: status.connectionType };
  }
}

/** A web page cannot see the audio jack: no headset, and none ever plugged in. */
@Injectable()
export class WebHeadset implements HeadsetPort {
  readonly changes$: Observable<boolean> = NEVER;

  async isPluggedIn(): Promise<boolean> {
    return false;
  }
}
