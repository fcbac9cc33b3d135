import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceSimulatorHost } from './device-simulator-host';
import { DeviceSimulator } from './simulated/device-simulator';
import { NativeAdapterHost } from './native-adapter-host';
import { nativeOrWeb, onFirstUse, simulatedOrWeb } from './simulated-or-web';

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

interface AsyncGreeter {
  greet(name: string): Promise<string>;
}
const ASYNC_GREETER = new InjectionToken<AsyncGreeter>('AsyncGreeter');

describe('a browser adapter fetched on first use', () => {
  it('is fetched by the first call, made where the port was bound, and then kept', async () => {
    class WebAsyncGreeter implements AsyncGreeter {
      private readonly host = inject(DeviceSimulatorHost);
      async greet(name: string) {
        return `${this.host.simulator ? 'simulated' : 'web'} hello ${name}`;
      }
    }
    const load = vi.fn(async () => WebAsyncGreeter);
    TestBed.configureTestingModule({ providers: [nativeOrWeb(ASYNC_GREETER, onFirstUse(load))] });
    const greeter = TestBed.inject(ASYNC_GREETER);
    expect(load).not.toHaveBeenCalled();
    // a port handed around is not taken for a promise
    expect((greeter as unknown as { then?: unknown }).then).toBeUndefined();
    expect(await greeter.greet('Ravi')).toBe('web hello Ravi');
    expect(await greeter.greet('Asha')).toBe('web hello Asha');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('serves as the web side of a simulated adapter', async () => {
    TestBed.configureTestingModule({
      providers: [
        simulatedOrWeb(
          ASYNC_GREETER,
          onFirstUse(
            async () =>
              class implements AsyncGreeter {
                async greet(name: string) {
                  return `web ${name}`;
                }
              },
          ),
          (_sim, web) => ({ greet: async (name) => `simulated over ${await web.greet(name)}` }),
        ),
      ],
    });
    TestBed.inject(DeviceSimulatorHost).simulator = new DeviceSimulator({ platform: 'ios' });
    expect(await TestBed.inject(ASYNC_GREETER).greet('Ravi')).toBe('simulated over web Ravi');
  });
});
