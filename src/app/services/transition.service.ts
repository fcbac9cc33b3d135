import { Injectable, inject, type Type } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { lazyController } from '../platform/lazy-controllers';

/** A route as text ("claim-details/12", "/login") or as a list of segments. */
export type RoutePath = string | readonly (string | number)[];

/**
 * Page navigation, modal pages and popovers. Every path counts from the
 * root, with or without a leading "/"; navigating to the page already shown
 * does nothing.
 */
@Injectable({ providedIn: 'root' })
export class TransitionService {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly popovers = lazyController('popover');
  private readonly modals = lazyController('modal');
  /** the modal shown on top closes itself through this */
  readonly modalController: Pick<ModalController, 'dismiss' | 'getTop'> = {
    dismiss: async (data?: unknown, role?: string, id?: string) =>
      (await this.modals()).dismiss(data, role, id),
    getTop: async () => (await this.modals()).getTop(),
  };

  /** the route as an absolute address */
  urlTreeOf(path: RoutePath): UrlTree {
    if (typeof path === 'string') return this.router.parseUrl(path.startsWith('/') ? path : `/${path}`);
    const segments = path.map(String);
    if (segments.length && segments[0].startsWith('/')) segments[0] = segments[0].slice(1);
    return this.router.createUrlTree(['/', ...segments.filter((s, i) => i > 0 || s !== '')]);
  }

  private isShown(target: UrlTree): boolean {
    return this.router.serializeUrl(target) === this.router.url;
  }

  navigateForward(path: RoutePath): Promise<boolean> {
    const target = this.urlTreeOf(path);
    if (this.isShown(target)) return Promise.resolve(true);
    return this.nav.navigateForward(target);
  }

  /** pages above the target in the history are discarded */
  navigateBack(path: RoutePath): Promise<boolean> {
    const target = this.urlTreeOf(path);
    if (this.isShown(target)) return Promise.resolve(true);
    return this.nav.navigateBack(target);
  }

  goBackToLastPage(): void {
    this.nav.back();
  }

  /** the page becomes the new root; the whole history is discarded */
  toRoot(path: RoutePath): void {
    const target = this.urlTreeOf(path);
    if (this.isShown(target)) return;
    void this.nav.navigateRoot(target);
  }

  /** opens a modal page with the named inputs; resolves with its result once it has closed */
  async toPage<R = unknown>(
    page: Type<unknown>,
    inputs: Record<string, unknown> = {},
  ): Promise<R | undefined> {
    const modal = await (await this.modals()).create({ component: page, componentProps: inputs });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data ?? undefined;
  }

  /** a popover in the Android look, anchored to the event's element or centred */
  async popOver<R = unknown>(event: Event | null | undefined, page: Type<unknown>): Promise<R | undefined> {
    const popover = await (
      await this.popovers()
    ).create({
      component: page,
      event: event ?? undefined,
      mode: 'md',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<R>();
    return data ?? undefined;
  }
}
