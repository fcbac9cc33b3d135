import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NETWORK, type NetworkStatus } from '../../../platform/ports/network.port';
import { LoadFailedComponent } from './load-failed.component';

@Component({
  imports: [LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `@if (failed()) {
    <app-load-failed message="Could not load" (retry)="retries = retries + 1" />
  }`,
})
class HostComponent {
  readonly failed = signal(true);
  retries = 0;
}

const online: NetworkStatus = { connected: true, connectionType: 'wifi' };
const offline: NetworkStatus = { connected: false, connectionType: 'none' };

describe('a failed state and the network', () => {
  it.each<[string, NetworkStatus[], number]>([
    ['tries again when the network comes back', [offline, online], 1],
    ['waits while the phone stays offline', [offline], 0],
    ['tries again at each return', [online, offline, online], 2],
  ])('%s', async (_name, changes, retries) => {
    const changes$ = new Subject<NetworkStatus>();
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK, useValue: { changes$ } }] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    for (const change of changes) changes$.next(change);
    expect(fixture.componentInstance.retries).toBe(retries);
  });

  it('stops listening once the failed state is gone', async () => {
    const changes$ = new Subject<NetworkStatus>();
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK, useValue: { changes$ } }] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    fixture.componentInstance.failed.set(false);
    await fixture.whenStable();
    changes$.next(online);
    expect(fixture.componentInstance.retries).toBe(0);
    expect(changes$.observed).toBe(false);
  });
});
