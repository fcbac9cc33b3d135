import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { AppSettings } from '../settings/app-settings';
import type { AppSettingsData } from '../settings/app-settings.model';
import { DeviceSimulatorHost } from './device-simulator-host';
import { NATIVE_ADAPTERS_LOADER, NativeAdapterHost, type NativeAdaptersLoader } from './native-adapter-host';
import { platformProviders } from './platform.providers';
import { BATTERY, type BatteryPort } from './ports/battery.port';
import { PLATFORM_INFO } from './ports/platform-info.port';

type CapacitorWindow = { Capacitor?: { isNativePlatform?: () => boolean } };

/** A stand-in for the plugin chunk: one battery adapter, and a count of loads. */
const loads = { count: 0 };
const nativeBattery: BatteryPort = { status$: NEVER, chargingState: async () => 'full' };
const loader: NativeAdaptersLoader = async () => {
  loads.count++;
  return (host) => host.set(BATTERY, nativeBattery);
};

async function start(simulatorOn: boolean) {
  const settings = new AppSettings({ simulator: { enabled: simulatorOn } } as AppSettingsData);
  TestBed.configureTestingModule({
    providers: [...platformProviders(settings), { provide: NATIVE_ADAPTERS_LOADER, useValue: loader }],
  });
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('platformProviders: which adapters the app gets', () => {
  afterEach(() => delete (globalThis as CapacitorWindow).Capacitor);

  it('installed app: the plugin adapters, and no simulator even when the settings switch it on', async () => {
    (globalThis as CapacitorWindow).Capacitor = { isNativePlatform: () => true };
    await start(true);
    expect(TestBed.inject(DeviceSimulatorHost).simulator).toBeNull();
    expect(loads.count).toBe(1);
    expect(await TestBed.inject(BATTERY).chargingState()).toBe('full');
    // a port the chunk leaves out keeps the browser's adapter
    expect(TestBed.inject(PLATFORM_INFO).isNativeApp()).toBe(false);
  });

  it('web page without the simulator: the browser adapters, no plugin code loaded', async () => {
    loads.count = 0;
    await start(false);
    expect(loads.count).toBe(0);
    expect(TestBed.inject(NativeAdapterHost).get(BATTERY)).toBeUndefined();
    expect(TestBed.inject(PLATFORM_INFO).isNativeApp()).toBe(false);
    expect(TestBed.inject(DeviceSimulatorHost).simulator).toBeNull();
  });
});
