import { inject, type InjectionToken, type Provider } from '@angular/core';
import { DeviceSimulatorHost } from './device-simulator-host';
import { NativeAdapterHost } from './native-adapter-host';
import type { DeviceSimulator } from './simulated/device-simulator';

/**
 * Binds a port to the installed app's plugin adapter where one is loaded, else to its
 * simulated adapter while the Device simulator runs, else to the browser's. The choice
 * is made on every call: the native adapters and the simulator are loaded in an app
 * initializer, after services may already hold the port.
 */
export function simulatedOrWeb<T extends object>(
  token: InjectionToken<T>,
  web: new () => T,
  simulated?: (sim: DeviceSimulator, web: T) => T,
): Provider {
  return {
    provide: token,
    useFactory: (): T => {
      const host = inject(DeviceSimulatorHost);
      const native = inject(NativeAdapterHost);
      const webAdapter = new web();
      let made: { sim: DeviceSimulator; adapter: T } | null = null;
      const current = (): T => {
        const nativeAdapter = native.get(token);
        if (nativeAdapter) return nativeAdapter;
        const sim = host.simulator;
        if (!sim || !simulated) return webAdapter;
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

/** A port the simulator does not stand in for: the plugin adapter when installed, the browser's otherwise. */
export function nativeOrWeb<T extends object>(token: InjectionToken<T>, web: new () => T): Provider {
  return simulatedOrWeb(token, web);
}
