/*
 * Turns the simulator's state into answers for the battery, connection, headset, proximity,
 * pressure touch and radio ports. Questions read the state at the moment of the call, so a change
 * in the panel counts from the next question on. Streams are built on one helper that picks the
 * simulator's patches by key and then reads the state afresh. The connection adapter also listens
 * to a second source, the browser's own adapter, and the panel decides which of the two is heard.
 */
import { Observable, filter, map, startWith } from 'rxjs';
import type { BatteryPort, BatteryStatus, ChargingState } from '../../ports/battery.port';
import type { ConnectionKind, ConnectionTypePort } from '../../ports/connection-type.port';
import type { HeadsetPort } from '../../ports/headset.port';
import type { ForceTouch, PressureTouchPort } from '../../ports/pressure-touch.port';
import type { ProximitySensorPort, ProximityState } from '../../ports/proximity-sensor.port';
import type { BluetoothState, RadioSettingsPort } from '../../ports/radio-settings.port';
import type { DeviceSimulator } from '../device-simulator';
import type { SimulatedDeviceState } from '../simulated-device-state';

/** The values of the simulator after every change that touches one of `keys`. */
export function stateChanges<T>(
  sim: DeviceSimulator,
  keys: (keyof SimulatedDeviceState)[],
  read: (state: SimulatedDeviceState) => T,
): Observable<T> {
  // The test is whether a key is present in the patch, not whether its value differs. The patch
  // only triggers; the value is read from the whole state, so a patch with just a battery level
  // still yields the charger too. Nothing is emitted on subscription.
  return sim.changes$.pipe(
    filter((patch) => keys.some((k) => k in patch)),
    map(() => read(sim.state)),
  );
}

export class SimulatedProximitySensor implements ProximitySensorPort {
  constructor(private readonly sim: DeviceSimulator) {}

  /**
   * Switching on or off only leaves a log entry; state() answers the same either way.
   */
  async enable(): Promise<void> {
    this.sim.record('proximity-sensor', 'on');
  }

  async disable(): Promise<void> {
    this.sim.record('proximity-sensor', 'off');
  }

  async state(): Promise<ProximityState> {
    return this.sim.state.proximity;
  }
}

export class SimulatedPressureTouch implements PressureTouchPort {
  readonly forceTouches$: Observable<ForceTouch>;

  constructor(private readonly sim: DeviceSimulator) {
    // A patch that holds the key counts as one touch of force 1, whatever value the key has.
    // Availability is checked at each touch, so switching it off also silences subscribers who are
    // already listening.
    this.forceTouches$ = stateChanges(sim, ['forceTouches'], () => ({ force: 1 })).pipe(
      filter(() => sim.state.pressureTouchAvailable),
    );
  }

  async isAvailable(): Promise<boolean> {
    return this.sim.state.pressureTouchAvailable;
  }
}

export class SimulatedRadioSettings implements RadioSettingsPort {
  constructor(private readonly sim: DeviceSimulator) {}

  async bluetoothState(): Promise<BluetoothState> {
    return this.sim.state.bluetoothState;
  }

  async isWifiEnabled(): Promise<boolean> {
    return this.sim.state.wifiEnabled;
  }
}

function batteryOf(state: SimulatedDeviceState): BatteryStatus {
  return { level: state.batteryLevel, isPlugged: state.chargerPlugged };
}

export class SimulatedBattery implements BatteryPort {
  readonly status$: Observable<BatteryStatus>;

  constructor(private readonly sim: DeviceSimulator) {
    // The outer Observable makes the starting value be read for each subscriber. Without it,
    // startWith would hold the status from the time of construction and give late subscribers an
    // old level.
    this.status$ = new Observable<BatteryStatus>((subscriber) =>
      stateChanges(sim, ['chargerPlugged', 'batteryLevel'], batteryOf)
        .pipe(startWith(batteryOf(sim.state)))
        .subscribe(subscriber),
    );
  }

  async chargingState(): Promise<ChargingState> {
    const { chargerPlugged, batteryLevel } = this.sim.state;
    // The charger is asked first, so a level of 100 without it is 'unplugged'; with it, 50 is
    // 'charging' and 100 is 'full'.
    if (!chargerPlugged) return 'unplugged';
    return batteryLevel >= 100 ? 'full' : 'charging';
  }
}

/**
 * The simulated connection; on 'browser' it hands over to the browser's own
 * adapter so the panel can leave the real network in charge.
 */
export class SimulatedConnectionType implements ConnectionTypePort {
  readonly changes$: Observable<ConnectionKind>;

  constructor(
    private readonly sim: DeviceSimulator,
    private readonly browser: ConnectionTypePort,
  ) {
    this.changes$ = new Observable<ConnectionKind>((subscriber) => {
      // Asking current() keeps the stream and the direct question in agreement. When the panel
      // changes to 'browser', it also fetches the browser's present connection, which that
      // adapter's change stream need not repeat.
      const own = stateChanges(sim, ['connection', 'cellularGeneration'], (s) => s).subscribe(() =>
        this.current().then((c) => subscriber.next(c)),
      );
      // The filter runs at each event rather than once at subscription, so the panel can change
      // sides while a subscriber stays on.
      const real = browser.changes$
        .pipe(filter(() => sim.state.connection === 'browser'))
        .subscribe(subscriber);
      // One subscriber holds two subscriptions, and both must end with it or the simulator and the
      // browser adapter would go on calling it.
      return () => {
        own.unsubscribe();
        real.unsubscribe();
      };
    });
  }

  current(): Promise<ConnectionKind> {
    // A generation goes only with a cellular connection: 'cellular' with '5g' gives both,
    // 'cellular' with 'unknown' gives the type alone, and another type drops a leftover '5g'.
    const { connection, cellularGeneration } = this.sim.state;
    if (connection === 'browser') return this.browser.current();
    if (connection !== 'cellular' || cellularGeneration === 'unknown')
      return Promise.resolve({ type: connection });
    return Promise.resolve({ type: 'cellular', generation: cellularGeneration });
  }
}

export class SimulatedHeadset implements HeadsetPort {
  readonly changes$: Observable<boolean>;

  constructor(private readonly sim: DeviceSimulator) {
    this.changes$ = stateChanges(sim, ['headsetPlugged'], (s) => s.headsetPlugged);
  }

  async isPluggedIn(): Promise<boolean> {
    return this.sim.state.headsetPlugged;
  }
}

/** How long a simulated listen takes to answer. */
export const SIMULATED_LISTEN_MS = 100;
