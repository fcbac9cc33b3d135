import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { DeviceSimulatorHost } from './device-simulator-host';
import type { NativeAdapterHost } from './native-adapter-host';
import { platformProviders } from './platform.providers';
import type { PlatformStart } from './platform-start';
import { BATTERY, type BatteryPort } from './ports/battery.port';
import { PLATFORM_INFO } from './ports/platform-info.port';
import { DeviceSimulator } from './simulated/device-simulator';
import { SimulatedBattery } from './simulated/adapters/simulated-conditions';
import { WebBattery } from './web/web-condition-sensors';

/** A stand-in for the plugin chunk: one battery adapter. */
const nativeBattery: BatteryPort = { status$: NEVER, chargingState: async () => 'full' };

function start(platform: PlatformStart) {
  TestBed.configureTestingModule({ providers: platformProviders(platform) });
}

describe('platformProviders: which adapters the app gets', () => {
  it('installed app: the plugin adapters, made once, and no simulator', async () => {
    const makeNative = vi.fn((host: NativeAdapterHost) => host.set(BATTERY, nativeBattery));
    start({ nativeAdapters: makeNative, simulator: null });
    expect(TestBed.inject(BATTERY)).toBe(nativeBattery);
    expect(await TestBed.inject(BATTERY).chargingState()).toBe('full');
    // a port the chunk leaves out keeps the browser's adapter
    expect(TestBed.inject(PLATFORM_INFO).isNativeApp()).toBe(false);
    expect(makeNative).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(DeviceSimulatorHost).simulator).toBeNull();
  });

  it('web page with the simulator on: the simulated adapters, the simulator in its host', () => {
    const sim = new DeviceSimulator({ platform: 'ios' });
    start({ nativeAdapters: null, simulator: sim });
    expect(TestBed.inject(BATTERY)).toBeInstanceOf(SimulatedBattery);
    expect(TestBed.inject(DeviceSimulatorHost).simulator).toBe(sim);
    expect(TestBed.inject(PLATFORM_INFO).os()).toBe('ios');
  });

  it('web page without the simulator: the browser adapters', () => {
    start({ nativeAdapters: null, simulator: null });
    expect(TestBed.inject(BATTERY)).toBeInstanceOf(WebBattery);
    expect(TestBed.inject(PLATFORM_INFO).isNativeApp()).toBe(false);
    expect(TestBed.inject(DeviceSimulatorHost).simulator).toBeNull();
  });
});
