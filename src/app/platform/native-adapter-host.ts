import { Injectable, type InjectionToken } from '@angular/core';

/**
 * The installed app's plugin adapters, one per port, made once as the first port is bound;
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

/** The plugin adapters' chunk: puts every adapter in the host; run in an injection context. */
export type NativeAdaptersMaker = (host: NativeAdapterHost) => void;
