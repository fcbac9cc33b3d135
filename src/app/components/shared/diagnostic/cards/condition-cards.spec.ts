import type { Provider, Type } from '@angular/core';
import { NEVER } from 'rxjs';
import { BATTERY } from '../../../../platform/ports/battery.port';
import { CONNECTION_TYPE } from '../../../../platform/ports/connection-type.port';
import type { DeviceOs } from '../../../../platform/ports/platform-info.port';
import { POSITION } from '../../../../platform/ports/position.port';
import { PROXIMITY_SENSOR } from '../../../../platform/ports/proximity-sensor.port';
import { RADIO_SETTINGS } from '../../../../platform/ports/radio-settings.port';
import type { SimulatedDeviceState } from '../../../../platform/simulated/simulated-device-state';
import { WebProximitySensor } from '../../../../platform/web/web-condition-sensors';
import { BatteryTestComponent } from './battery-test/battery-test.component';
import { BluetoothTestComponent } from './bluetooth-test/bluetooth-test.component';
import { LocationTestComponent } from './location-test/location-test.component';
import { NetworkTestComponent } from './network-test/network-test.component';
import { ProximityTestComponent } from './proximity-test/proximity-test.component';
import type { TestCard } from '../card-base/test-card';
import { mountCard } from '../testing/card-harness';
import { WifiTestComponent } from './wifi-test/wifi-test.component';

const refuse = () => Promise.reject(new Error('not answering'));
/** each facility rejecting every question */
const FAILING_RADIOS: Provider = {
  provide: RADIO_SETTINGS,
  useValue: { bluetoothState: refuse, isWifiEnabled: refuse },
};
const FAILING_BATTERY: Provider = { provide: BATTERY, useValue: { status$: NEVER, chargingState: refuse } };
const FAILING_CONNECTION: Provider = {
  provide: CONNECTION_TYPE,
  useValue: { current: refuse, changes$: NEVER },
};

interface ConditionCase {
  card: string;
  type: Type<TestCard>;
  os: DeviceOs;
  /** the device state that meets the condition */
  pass: Partial<SimulatedDeviceState>;
  /** ms from creation to the pass report when the condition holds from the start */
  atStart: number;
  /** ms to the pass report when the condition comes at 5000 ms */
  late: number;
  /** ms to the failure report when it never comes */
  never: number;
  /** the facility rejecting every question */
  failing: Provider;
}

// Timings: start delay 500, report delay 700, countdown tick 400 (30 ticks = 12 s).
const CASES: ConditionCase[] = [
  {
    card: 'proximity',
    type: ProximityTestComponent,
    os: 'android',
    pass: { proximity: 'near' },
    atStart: 1700,
    late: 6700,
    never: 12_000,
    failing: { provide: PROXIMITY_SENSOR, useClass: WebProximitySensor },
  },
  {
    card: 'bluetooth',
    type: BluetoothTestComponent,
    os: 'android',
    pass: { bluetoothState: 'powered_on' },
    atStart: 1700,
    late: 6700,
    never: 12_000,
    failing: FAILING_RADIOS,
  },
  {
    card: 'charger (android)',
    type: BatteryTestComponent,
    os: 'android',
    pass: { chargerPlugged: true },
    atStart: 2500,
    late: 7000,
    never: 12_000,
    failing: FAILING_BATTERY,
  },
  {
    card: 'charger (ios)',
    type: BatteryTestComponent,
    os: 'ios',
    pass: { chargerPlugged: true },
    atStart: 2200,
    late: 6200,
    never: 12_000,
    failing: FAILING_BATTERY,
  },
  {
    card: 'wifi (android)',
    type: WifiTestComponent,
    os: 'android',
    pass: { connection: 'wifi' },
    atStart: 1700,
    late: 6700,
    never: 12_700,
    failing: FAILING_CONNECTION,
  },
  {
    card: 'wifi (ios)',
    type: WifiTestComponent,
    os: 'ios',
    pass: { wifiEnabled: true },
    atStart: 1700,
    late: 6700,
    never: 12_700,
    failing: FAILING_RADIOS,
  },
  {
    card: 'mobile data',
    type: NetworkTestComponent,
    os: 'android',
    pass: { connection: 'cellular', cellularGeneration: '4g' },
    atStart: 1400,
    late: 5700,
    never: 12_000,
    failing: FAILING_CONNECTION,
  },
  {
    card: 'location',
    type: LocationTestComponent,
    os: 'android',
    pass: { position: { lat: 19.07, lng: 72.87 } },
    atStart: 1700,
    late: 6700,
    never: 30_000,
    failing: { provide: POSITION, useValue: { currentPosition: refuse } },
  },
];

// A phone that does not meet any condition.
const UNMET: Partial<SimulatedDeviceState> = { connection: 'none', positionDenied: false, position: null };

describe('the condition cards', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe.each(CASES)('$card card', (c) => {
    it('passes at its first look when the condition holds from the start', async () => {
      const { firstReport, card } = mountCard(c.type, { os: c.os, device: { ...UNMET, ...c.pass } });
      expect(await firstReport()).toEqual({ at: c.atStart, result: true });
      expect((card as unknown as { mark(): string }).mark()).toBe('passed');
    });

    it('passes when the condition comes while it counts down', async () => {
      const { firstReport, tick, sim } = mountCard(c.type, { os: c.os, device: UNMET });
      await tick(5000);
      sim.set(c.pass);
      const report = await firstReport();
      expect(report && { at: report.at + 5000, result: report.result }).toEqual({ at: c.late, result: true });
    });

    it('fails when the allowance runs out first, showing the alert mark', async () => {
      const { firstReport, card, fixture } = mountCard(c.type, { os: c.os, device: UNMET });
      expect(await firstReport()).toEqual({ at: c.never, result: false });
      fixture.detectChanges();
      expect((card as unknown as { mark(): string }).mark()).toBe('failed');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('is failed by the countdown alone when the facility does not answer', async () => {
      const { firstReport } = mountCard(c.type, {
        os: c.os,
        device: { ...UNMET, ...c.pass },
        providers: [c.failing],
      });
      expect(await firstReport()).toEqual({ at: c.never, result: false });
    });

    it('stops every timer and reports nothing once removed', async () => {
      const { fixture, tick, results, sim } = mountCard(c.type, { os: c.os, device: UNMET });
      await tick(3000);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
      sim.set(c.pass);
      await tick(40_000);
      expect(results).toEqual([]);
    });
  });
});
