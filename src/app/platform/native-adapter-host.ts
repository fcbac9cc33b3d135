import { Injectable, InjectionToken } from '@angular/core';

/**
 * Holds the installed app's plugin adapters, one per port, once loaded at start;
 * empty in a browser, where their code is never fetched.
 */
@Injectable({ providedIn: 'root' })
export class NativeAdapterHost {
  private readonly adapters = new Map<InjectionToken<unknown>, object>();

  set<T extends object>(token: InjectionToken<T>, adapter: T): void {
    this.adapters.set(token, adapter);
  }

  get<T extends object>(token: InjectionToken<T>): T | undefined {
    return this.adapters.get(token) as T | undefined;
  }
}

/** Fetches the plugin adapters' chunk and puts every adapter in the host; run in an injection context. */
export type NativeAdaptersLoader = () => Promise<(host: NativeAdapterHost) => void>;

/** Bound in the platform providers, which alone know where the adapters' chunk lies. */
export const NATIVE_ADAPTERS_LOADER = new InjectionToken<NativeAdaptersLoader>('NativeAdaptersLoader');
