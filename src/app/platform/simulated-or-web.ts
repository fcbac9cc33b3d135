import { Injector, inject, runInInjectionContext, type InjectionToken, type Provider } from '@angular/core';
import { DeviceSimulatorHost } from './device-simulator-host';
import { NativeAdapterHost } from './native-adapter-host';
import type { DeviceSimulator } from './simulated/device-simulator';

/**
 * A browser adapter fetched on first use, so it is not in the first bundle: only for ports whose
 * every member is a method that returns a promise (a call waits for the adapter's code).
 */
export interface LazyWebAdapter<T> {
  readonly load: () => Promise<new () => T>;
}

export function onFirstUse<T>(load: () => Promise<new () => T>): LazyWebAdapter<T> {
  return { load };
}

function deferredAdapter<T extends object>(adapter: LazyWebAdapter<T>, injector: Injector): T {
  let made: Promise<T> | undefined;
  // made where the factory ran: the adapters inject what they use
  const get = () => (made ??= adapter.load().then((Web) => runInInjectionContext(injector, () => new Web())));
  return new Proxy({} as T, {
    get: (_target, key) =>
      // not a promise itself, and nothing for the injector to call at its end
      key === 'then' || key === 'ngOnDestroy' || typeof key === 'symbol'
        ? undefined
        : (...args: unknown[]) =>
            get().then((web) => {
              const member: unknown = Reflect.get(web, key);
              return typeof member === 'function'
                ? (member as (...a: unknown[]) => unknown).apply(web, args)
                : member;
            }),
  });
}

/**
 * Binds a port to the installed app's plugin adapter where one is loaded, else to its
 * simulated adapter while the Device simulator runs, else to the browser's. The choice
 * is made on every call: the native adapters and the simulator are loaded in an app
 * initializer, after services may already hold the port.
 */
export function simulatedOrWeb<T extends object>(
  token: InjectionToken<T>,
  web: (new () => T) | LazyWebAdapter<T>,
  simulated?: (sim: DeviceSimulator, web: T) => T,
): Provider {
  return {
    provide: token,
    useFactory: (): T => {
      const host = inject(DeviceSimulatorHost);
      const native = inject(NativeAdapterHost);
      const webAdapter = typeof web === 'function' ? new web() : deferredAdapter(web, inject(Injector));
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
export function nativeOrWeb<T extends object>(
  token: InjectionToken<T>,
  web: (new () => T) | LazyWebAdapter<T>,
): Provider {
  return simulatedOrWeb(token, web);
}
