import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The phone's network state and its changes. */
export interface NetworkPort {
  status(): Promise<NetworkStatus>;
  /** each change of the connection, for as long as the app runs */
  readonly changes$: Observable<NetworkStatus>;
}

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort');
