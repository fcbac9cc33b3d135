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

class SimulatedGreeter implements Greeter {
  constructor(
    private readonly sim: DeviceSimulator,
    private readonly web: Greeter,
  ) {}

  greet() {
    return `simulated ${this.sim.state.platform} over ${this.web.greet()}`;
  }
}

const nativeGreeter: Greeter = { greet: () => 'native' };

/** The app's two hosts as the start left them: a plugin adapter loaded or not, a simulator running or not. */
function bind(provider: ReturnType<typeof simulatedOrWeb>, start: { native: boolean; simulator: boolean }) {
  const native = new NativeAdapterHost();
  if (start.native) native.set(GREETER, nativeGreeter);
  const host = new DeviceSimulatorHost();
  host.simulator = start.simulator ? new DeviceSimulator({ platform: 'ios' }) : null;
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeAdapterHost, useValue: native },
      { provide: DeviceSimulatorHost, useValue: host },
      provider,
    ],
  });
  return TestBed.inject(GREETER);
}

describe('simulatedOrWeb: one adapter bound per port', () => {
  const simulated = (sim: DeviceSimulator, web: Greeter) => new SimulatedGreeter(sim, web);

  it.each([
    [{ native: true, simulator: true }, 'native'],
    [{ native: true, simulator: false }, 'native'],
    [{ native: false, simulator: true }, 'simulated ios over web'],
    [{ native: false, simulator: false }, 'web'],
  ])('%j binds the %s adapter', (start, answer) => {
    expect(bind(simulatedOrWeb(GREETER, WebGreeter, simulated), start).greet()).toBe(answer);
  });

  it('binds the adapter itself, not a stand-in that chooses again', () => {
    expect(bind(simulatedOrWeb(GREETER, WebGreeter, simulated), { native: true, simulator: true })).toBe(
      nativeGreeter,
    );
    TestBed.resetTestingModule();
    expect(
      bind(simulatedOrWeb(GREETER, WebGreeter, simulated), { native: false, simulator: true }),
    ).toBeInstanceOf(SimulatedGreeter);
    TestBed.resetTestingModule();
    expect(
      bind(simulatedOrWeb(GREETER, WebGreeter, simulated), { native: false, simulator: false }),
    ).toBeInstanceOf(WebGreeter);
  });

  it.each([
    [{ native: false, simulator: true }, 'web'],
    [{ native: true, simulator: false }, 'native'],
  ])('nativeOrWeb: %j binds the %s adapter', (start, answer) => {
    expect(bind(nativeOrWeb(GREETER, WebGreeter), start).greet()).toBe(answer);
  });
});

interface AsyncGreeter {
  greet(name: string): Promise<string>;
  wave(): Promise<string>;
}
const ASYNC_GREETER = new InjectionToken<AsyncGreeter>('AsyncGreeter');
const GREETER_METHODS = { greet: true, wave: true } as const;

describe('a browser adapter fetched on first use', () => {
  it('is fetched by the first call, made where the port was bound, and then kept', async () => {
    let made = 0;
    class WebAsyncGreeter implements AsyncGreeter {
      private readonly host = inject(DeviceSimulatorHost);
      constructor() {
        made++;
      }
      async greet(name: string) {
        return `${this.host.simulator ? 'simulated' : 'web'} hello ${name}`;
      }
      async wave() {
        return 'waves';
      }
    }
    const load = vi.fn(async () => WebAsyncGreeter);
    TestBed.configureTestingModule({
      providers: [nativeOrWeb(ASYNC_GREETER, onFirstUse(load, GREETER_METHODS))],
    });
    const greeter = TestBed.inject(ASYNC_GREETER);
    expect(load).not.toHaveBeenCalled();
    // a port handed around is not taken for a promise
    expect((greeter as unknown as { then?: unknown }).then).toBeUndefined();
    const [first, second] = await Promise.all([greeter.greet('Ravi'), greeter.wave()]);
    expect([first, second]).toEqual(['web hello Ravi', 'waves']);
    expect(await greeter.greet('Asha')).toBe('web hello Asha');
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toBe(1);
  });

  it('serves as the web side of a simulated adapter', async () => {
    const host = new DeviceSimulatorHost();
    host.simulator = new DeviceSimulator({ platform: 'ios' });
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceSimulatorHost, useValue: host },
        simulatedOrWeb(
          ASYNC_GREETER,
          onFirstUse(
            async () =>
              class implements AsyncGreeter {
                async greet(name: string) {
                  return `web ${name}`;
                }
                async wave() {
                  return 'web waves';
                }
              },
            GREETER_METHODS,
          ),
          (_sim, web) => ({
            greet: async (name) => `simulated over ${await web.greet(name)}`,
            wave: () => web.wave(),
          }),
        ),
      ],
    });
    expect(await TestBed.inject(ASYNC_GREETER).greet('Ravi')).toBe('simulated over web Ravi');
  });
});
