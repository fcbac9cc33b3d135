import type { ConnectionStatus } from '@capacitor/network';
import { firstValueFrom, take, toArray } from 'rxjs';
import { vi } from 'vitest';
import { NativeNetwork } from './native-network';
import { pluginListeners } from './testing/plugin-listeners';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('native network', () => {
  const cases: [ConnectionStatus, { connected: boolean; connectionType: string }][] = [
    [
      { connected: true, connectionType: 'wifi' },
      { connected: true, connectionType: 'wifi' },
    ],
    [
      { connected: true, connectionType: 'cellular' },
      { connected: true, connectionType: 'cellular' },
    ],
    [
      { connected: false, connectionType: 'none' },
      { connected: false, connectionType: 'none' },
    ],
    [
      { connected: true, connectionType: 'unknown' },
      { connected: true, connectionType: 'unknown' },
    ],
  ];
  it.each(cases)('maps the plugin status %j', async (plugin, port) => {
    const bus = pluginListeners();
    const network = new NativeNetwork({
      getStatus: async () => plugin,
      addListener: bus.addListener as never,
    });
    expect(await network.status()).toEqual(port);
  });

  it('publishes each change while subscribed and stops listening after', async () => {
    const bus = pluginListeners();
    const network = new NativeNetwork({ getStatus: vi.fn(), addListener: bus.addListener as never });
    const got = firstValueFrom(network.changes$.pipe(take(2), toArray()));
    await tick();
    bus.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    bus.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(await got).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'wifi' },
    ]);
    await tick();
    expect(bus.listening('networkStatusChange')).toBe(0);
  });
});
