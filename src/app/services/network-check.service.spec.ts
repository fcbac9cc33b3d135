import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { NETWORK, type NetworkStatus } from '../platform/ports/network.port';
import { NetworkCheckService, OFFLINE_NOTICE, ONLINE_NOTICE } from './network-check.service';

function setup(connected: boolean) {
  const changes = new Subject<NetworkStatus>();
  const shown: { message: string; dismissed: boolean }[] = [];
  const toasts = {
    create: vi.fn(async (opts: { message: string }) => {
      const entry = { message: opts.message, dismissed: false };
      return {
        present: async () => void shown.push(entry),
        dismiss: async () => ((entry.dismissed = true), true),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NETWORK,
        useValue: { status: async () => ({ connected, connectionType: 'unknown' }), changes$: changes },
      },
      { provide: ToastController, useValue: toasts },
    ],
  });
  return { service: TestBed.inject(NetworkCheckService), changes, shown };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkCheckService', () => {
  it('says nothing while connected', async () => {
    const { service, shown } = setup(true);
    expect(await service.checkConnectionStatus()).toBe(true);
    expect(shown).toEqual([]);
  });

  it('shows the offline notice at start and clears it when the connection returns', async () => {
    const { service, changes, shown } = setup(false);
    expect(await service.checkConnectionStatus()).toBe(false);
    service.startConnectionWatch();
    expect(shown).toEqual([{ message: OFFLINE_NOTICE, dismissed: false }]);
    changes.next({ connected: true, connectionType: 'wifi' });
    await settle();
    expect(shown).toEqual([
      { message: OFFLINE_NOTICE, dismissed: true },
      { message: ONLINE_NOTICE, dismissed: false },
    ]);
  });

  it('shows one notice per change, however often the state repeats', async () => {
    const { service, changes, shown } = setup(true);
    await service.checkConnectionStatus();
    service.startConnectionWatch();
    changes.next({ connected: false, connectionType: 'none' });
    changes.next({ connected: false, connectionType: 'none' });
    changes.next({ connected: true, connectionType: 'wifi' });
    changes.next({ connected: false, connectionType: 'none' });
    await settle();
    expect(shown.map((s) => [s.message, s.dismissed])).toEqual([
      [OFFLINE_NOTICE, true],
      [ONLINE_NOTICE, false],
      [OFFLINE_NOTICE, false],
    ]);
  });
});
