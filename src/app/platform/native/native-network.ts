import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { map, type Observable } from 'rxjs';
import type { NetworkPort, NetworkStatus } from '../ports/network.port';
import { pluginEvent } from './plugin-event';

export function toNetworkStatus(status: ConnectionStatus): NetworkStatus {
  return { connected: status.connected, connectionType: status.connectionType };
}

export class NativeNetwork implements NetworkPort {
  readonly changes$: Observable<NetworkStatus>;

  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>) {
    this.changes$ = pluginEvent<ConnectionStatus>((h) => network.addListener('networkStatusChange', h)).pipe(
      map(toNetworkStatus),
    );
  }

  async status(): Promise<NetworkStatus> {
    return toNetworkStatus(await this.network.getStatus());
  }
}
