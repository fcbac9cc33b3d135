import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NETWORK, type NetworkStatus } from '../platform/ports/network.port';
import { NetworkCheckService, ONLINE_NOTICE_MS, UNREACHABLE_NOTICE_MS } from './network-check.service';

function setup(connected: boolean) {
  const changes = new Subject<NetworkStatus>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NETWORK,
        useValue: { status: async () => ({ connected, connectionType: 'unknown' }), changes$: changes },
      },
    ],
  });
  const service = TestBed.inject(NetworkCheckService);
  const to = (connected: boolean) => changes.next({ connected, connectionType: connected ? 'wifi' : 'none' });
  return { service, to };
}

/** the first check done and the watch started, as the app does at start */
async function watching(connected: boolean) {
  const setUp = setup(connected);
  await setUp.service.checkConnectionStatus();
  setUp.service.startConnectionWatch();
  return setUp;
}

describe('NetworkCheckService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says nothing while connected', async () => {
    const { service } = setup(true);
    expect(await service.checkConnectionStatus()).toBe(true);
    expect(service.notice()).toBeNull();
  });

  it('keeps the offline notice until the connection returns, then says so for a moment', async () => {
    const { service, to } = setup(false);
    expect(await service.checkConnectionStatus()).toBe(false);
    service.startConnectionWatch();
    expect(service.notice()).toBe('offline');
    vi.advanceTimersByTime(60_000);
    expect(service.notice()).toBe('offline');
    to(true);
    expect(service.notice()).toBe('online');
    vi.advanceTimersByTime(ONLINE_NOTICE_MS);
    expect(service.notice()).toBeNull();
  });

  it('a connection lost again while "back online" shows keeps the offline notice', async () => {
    const { service, to } = await watching(true);
    to(false);
    to(false);
    to(true);
    vi.advanceTimersByTime(ONLINE_NOTICE_MS / 2);
    to(false);
    vi.advanceTimersByTime(ONLINE_NOTICE_MS);
    expect(service.notice()).toBe('offline');
  });

  it('a fetch that failed while connected shows the offline notice for a while', async () => {
    const { service } = await watching(true);
    service.showUnreachable();
    expect(service.notice()).toBe('offline');
    vi.advanceTimersByTime(UNREACHABLE_NOTICE_MS);
    expect(service.notice()).toBeNull();
  });

  it('a connection lost meanwhile keeps the offline notice past that while', async () => {
    const { service, to } = await watching(true);
    service.showUnreachable();
    to(false);
    service.showUnreachable();
    vi.advanceTimersByTime(UNREACHABLE_NOTICE_MS * 2);
    expect(service.notice()).toBe('offline');
  });
});
