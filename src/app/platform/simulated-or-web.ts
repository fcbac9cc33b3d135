import { inject, type InjectionToken, type Provider } from '@angular/core';
import { DeviceSimulatorHost } from './device-simulator-host';
import type { DeviceSimulator } from './simulated/device-simulator';

/**
 * Binds a port to its simulated adapter while the Device simulator runs and to the
 * browser's otherwise. The choice is made on every call: the simulator starts in an
 * app initializer, after services may already hold the port.
 */
export function simulatedOrWeb<T extends object>(
  token: InjectionToken<T>,
  web: new () => T,
  simulated: (sim: DeviceSimulator, web: T) => T,
): Provider {
  return {
    provide: token,
    useFactory: (): T => {
      const host = inject(DeviceSimulatorHost);
      const webAdapter = new web();
      let made: { sim: DeviceSimulator; adapter: T } | null = null;
      const current = (): T => {
        const sim = host.simulator;
        if (!sim) return webAdapter;
        if (made?.sim !== sim) made = { sim, adapter: simulated(sim, webAdapter) };
        return made.adapter;
      };
      return new Proxy(webAdapter, {
        get(_target, key) {
          const adapter = current();
          const value: unknown = Reflect.get(adapter, key);
          return typeof value === 'function' ? value.bind(adapter) : value;
        },
      });
    },
  };
}
