import { Injectable, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { NETWORK } from '../platform/ports/network.port';

export const OFFLINE_NOTICE = 'You are offline. Check your internet connection.';
export const ONLINE_NOTICE = 'You are back online.';
/** how long "back online" stays */
export const ONLINE_NOTICE_MS = 2000;

/** how long the offline notice stays after a fetch failed while the phone reported a connection */
export const UNREACHABLE_NOTICE_MS = 4000;

export type ConnectivityNotice = 'offline' | 'online' | null;

/**
 * The connectivity watcher: a notice stays while there is no connection and
 * gives way to a short one when it returns. The shell draws it in a strip of
 * its own above the pages' top bars, so it never covers a control.
 */
@Injectable({ providedIn: 'root' })
export class NetworkCheckService {
  private readonly network = inject(NETWORK);
  private watch: Subscription | null = null;
  private offline = false;
  private onlineTimer: ReturnType<typeof setTimeout> | null = null;
  /** the notice shown now */
  readonly notice = signal<ConnectivityNotice>(null);

  async checkConnectionStatus(): Promise<boolean> {
    const { connected } = await this.network.status().catch(() => ({ connected: true }));
    this.apply(connected);
    return connected;
  }

  startConnectionWatch(): void {
    if (this.watch) return;
    this.watch = this.network.changes$.subscribe((status) => this.apply(status.connected));
  }

  /**
   * Something the app needed could not be fetched although the phone may think it is online:
   * the offline notice shows for a while, unless the phone reports the connection gone meanwhile.
   */
  showUnreachable(): void {
    if (this.offline) return;
    if (this.onlineTimer !== null) clearTimeout(this.onlineTimer);
    this.notice.set('offline');
    this.onlineTimer = setTimeout(() => {
      this.onlineTimer = null;
      if (!this.offline) this.notice.set(null);
    }, UNREACHABLE_NOTICE_MS);
  }

  private apply(connected: boolean): void {
    if (connected === !this.offline) return;
    this.offline = !connected;
    if (this.onlineTimer !== null) clearTimeout(this.onlineTimer);
    this.onlineTimer = null;
    if (!connected) {
      this.notice.set('offline');
      return;
    }
    this.notice.set('online');
    this.onlineTimer = setTimeout(() => {
      this.onlineTimer = null;
      this.notice.set(null);
    }, ONLINE_NOTICE_MS);
  }
}
