import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceSimulatorHost } from './device-simulator-host';
import { DeviceSimulator } from './simulated/device-simulator';
import { simulatedOrWeb } from './simulated-or-web';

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
