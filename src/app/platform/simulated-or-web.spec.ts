import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceSimulatorHost } from './device-simulator-host';
import { DeviceSimulator } from './simulated/device-simulator';
import { NativeAdapterHost } from './native-adapter-host';
import { nativeOrWeb, simulatedOrWeb } from './simulated-or-web';

interface Greeter {
  greet(): string;
}
const GREETER = new InjectionToken<Greeter>('Greeter');

class WebGreeter implements Greeter {
  greet() {
    return 'web';
  }
}

describe('simulatedOrWeb', () => {
  it('asks the simulated adapter only while the simulator runs, chosen at each call', () => {
    let made = 0;
    TestBed.configureTestingModule({
      providers: [
        simulatedOrWeb(GREETER, WebGreeter, (sim, web) => {
          made++;
          return { greet: () => `simulated ${sim.state.platform} over ${web.greet()}` };
        }),
      ],
    });
    const greeter = TestBed.inject(GREETER);
    const host = TestBed.inject(DeviceSimulatorHost);
    expect(greeter.greet()).toBe('web');

    host.simulator = new DeviceSimulator({ platform: 'ios' });
    expect(greeter.greet()).toBe('simulated ios over web');
    expect(greeter.greet()).toBe('simulated ios over web');
    expect(made).toBe(1);

    host.simulator = null;
    expect(greeter.greet()).toBe('web');
  });
});

describe('simulatedOrWeb with a native adapter', () => {
  it('prefers the plugin adapter, then the simulator, then the browser', () => {
    TestBed.configureTestingModule({
      providers: [simulatedOrWeb(GREETER, WebGreeter, () => ({ greet: () => 'simulated' }))],
    });
    const greeter = TestBed.inject(GREETER);
    const host = TestBed.inject(DeviceSimulatorHost);
    const native = TestBed.inject(NativeAdapterHost);
    host.simulator = new DeviceSimulator({ platform: 'android' });
    expect(greeter.greet()).toBe('simulated');
    native.set(GREETER, { greet: () => 'native' });
    expect(greeter.greet()).toBe('native');
    host.simulator = null;
    expect(greeter.greet()).toBe('native');
  });

  it('nativeOrWeb: the browser adapter until a plugin adapter is loaded', () => {
    TestBed.configureTestingModule({ providers: [nativeOrWeb(GREETER, WebGreeter)] });
    const greeter = TestBed.inject(GREETER);
    TestBed.inject(DeviceSimulatorHost).simulator = new DeviceSimulator({ platform: 'ios' });
    expect(greeter.greet()).toBe('web');
    TestBed.inject(NativeAdapterHost).set(GREETER, { greet: () => 'native' });
    expect(greeter.greet()).toBe('native');
  });
});
