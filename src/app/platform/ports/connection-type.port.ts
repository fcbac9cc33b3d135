import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ConnectionType } from './network.port';

export type CellularGeneration = '2g' | '3g' | '4g' | '5g';

export interface ConnectionKind {
  type: ConnectionType;
  /** the mobile network's generation, when the phone tells it */
  generation?: CellularGeneration;
}

/** By what the phone is connected now: Wi-Fi, mobile data (and its generation) or nothing. */
export interface ConnectionTypePort {
  current(): Promise<ConnectionKind>;
  /** each change of the connection */
  readonly changes$: Observable<ConnectionKind>;
}

export const CONNECTION_TYPE = new InjectionToken<ConnectionTypePort>('ConnectionTypePort');
