import { Injector, inject, runInInjectionContext, type InjectionToken, type Provider } from '@angular/core';
import { DeviceSimulatorHost } from './device-simulator-host';
import { NativeAdapterHost } from './native-adapter-host';
import type { DeviceSimulator } from './simulated/device-simulator';

/** Every member of the port, each a method that answers a promise: a call can wait for the code. */
export type PromiseMethods<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/** A browser adapter fetched on first use, so it is not in the first bundle. */
export interface LazyWebAdapter<T> {
  readonly load: () => Promise<new () => T>;
  readonly methods: PromiseMethods<T>;
}

export function onFirstUse<T>(
  load: () => Promise<new () => T>,
  methods: PromiseMethods<T>,
): LazyWebAdapter<T> {
  return { load, methods };
}

/** The port's methods, each waiting for the adapter, which is fetched and made once. */
function loadedOnFirstUse<T extends object>(adapter: LazyWebAdapter<T>, injector: Injector): T {
  let made: Promise<T> | undefined;
  // made where the port was bound: the adapters inject what they use
  const load = () =>
    (made ??= adapter.load().then((Web) => runInInjectionContext(injector, () => new Web())));
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(adapter.methods)) {
    port[name] = (...args) =>
      load().then((web) => Reflect.apply(web[name as keyof T] as (...a: unknown[]) => unknown, web, args));
  }
  return port as T;
}

/**
 * Binds a port to one adapter: the installed app's plugin adapter where the chunk has one,
 * else its simulated adapter when the simulator runs, else the browser's. Both are known
 * before the app starts, so the choice is made once, as the port is first injected.
 */
export function simulatedOrWeb<T extends object>(
  token: InjectionToken<T>,
  web: (new () => T) | LazyWebAdapter<T>,
  simulated?: (sim: DeviceSimulator, web: T) => T,
): Provider {
  return {
    provide: token,
    useFactory: (): T => {
      const native = inject(NativeAdapterHost).get(token);
      if (native) return native;
      const webAdapter = typeof web === 'function' ? new web() : loadedOnFirstUse(web, inject(Injector));
      const sim = inject(DeviceSimulatorHost).simulator;
      return sim && simulated ? simulated(sim, webAdapter) : webAdapter;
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
