import { Injectable } from '@angular/core';
import { fromEvent, map, merge, share, type Observable } from 'rxjs';
import type { ConnectionType, NetworkPort, NetworkStatus } from '../ports/network.port';

interface NetworkInformationLike {
  type?: string;
}

/** online/offline events and, where the browser has it, the Network Information type. */
@Injectable()
export class WebNetwork implements NetworkPort {
  readonly changes$: Observable<NetworkStatus> = merge(
    fromEvent(window, 'online'),
    fromEvent(window, 'offline'),
  ).pipe(
    map(() => currentStatus()),
    share(),
  );

  async status(): Promise<NetworkStatus> {
    return currentStatus();
  }
}

function currentStatus(): NetworkStatus {
  const connected = navigator.onLine;
  return { connected, connectionType: connected ? connectionType() : 'none' };
}

function connectionType(): ConnectionType {
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  if (info?.type === 'wifi' || info?.type === 'ethernet') return 'wifi';
  if (info?.type === 'cellular') return 'cellular';
  return 'unknown';
}
