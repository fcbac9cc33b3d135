import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Subscription } from 'rxjs';
import { NETWORK } from '../platform/ports/network.port';
import { addIcons } from 'ionicons';
import { cloudOffline } from 'ionicons/icons';

addIcons({ cloudOffline });

export const OFFLINE_NOTICE = 'You are offline. Check your internet connection.';
export const ONLINE_NOTICE = 'You are back online.';

/**
 * The connectivity watcher: a notice stays at the top while there is no
 * connection and gives way to a short one when it returns.
 */
@Injectable({ providedIn: 'root' })
export class NetworkCheckService {
  private readonly network = inject(NETWORK);
  private readonly toasts = inject(ToastController);
  private watch: Subscription | null = null;
  private offlineNotice: HTMLIonToastElement | null = null;
  private offline = false;
  /** serialises the notices, so a quick off-on-off never leaves a stale one */
  private queue: Promise<void> = Promise.resolve();

  async checkConnectionStatus(): Promise<boolean> {
    const { connected } = await this.network.status().catch(() => ({ connected: true }));
    this.apply(connected);
    await this.queue;
    return connected;
  }

  startConnectionWatch(): void {
    if (this.watch) return;
    this.watch = this.network.changes$.subscribe((status) => this.apply(status.connected));
  }

  private apply(connected: boolean): void {
    if (connected === !this.offline) return;
    this.offline = !connected;
    this.queue = this.queue
      .then(() => (connected ? this.showOnline() : this.showOffline()))
      .catch(() => undefined);
  }

  private async showOffline(): Promise<void> {
    this.offlineNotice = await this.toasts.create({
      message: OFFLINE_NOTICE,
      position: 'top',
      color: 'danger',
      icon: 'cloud-offline',
      mode: 'md',
      htmlAttributes: { 'data-testid': 'offline-notice' },
    });
    await this.offlineNotice.present();
  }

  private async showOnline(): Promise<void> {
    const notice = this.offlineNotice;
    this.offlineNotice = null;
    await notice?.dismiss().catch(() => false);
    const back = await this.toasts.create({
      message: ONLINE_NOTICE,
      position: 'top',
      color: 'success',
      duration: 2000,
      mode: 'md',
      htmlAttributes: { 'data-testid': 'online-notice' },
    });
    await back.present();
  }
}
