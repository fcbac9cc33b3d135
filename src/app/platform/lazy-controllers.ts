import {
  ApplicationRef,
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  inject,
  type ProviderToken,
  type Type,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

// The overlays' code (alert, modal, popover, toast, loader) is not needed to draw the first
// screen: it loads on first use, and is fetched ahead once the first screen is up.
const LOADERS = {
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  modal: () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  popover: () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
};

interface Controllers {
  alert: AlertController;
  loading: LoadingController;
  modal: ModalController;
  popover: PopoverController;
  toast: ToastController;
}

/**
 * The modal and popover controllers are not provided at start (the toolkit's providers would put
 * both overlays' code in the first bundle): once loaded, each gets an injector of its own under
 * the app's, one per app. The pages a modal controller opens are created under that injector, so
 * a modal page that injects the controller itself finds this one.
 */
const OWN_INJECTORS = new WeakMap<EnvironmentInjector, Map<unknown, EnvironmentInjector>>();

function ownInjector(root: EnvironmentInjector, token: Type<unknown>): EnvironmentInjector {
  let made = OWN_INJECTORS.get(root);
  if (!made) OWN_INJECTORS.set(root, (made = new Map()));
  let injector = made.get(token);
  if (!injector) made.set(token, (injector = createEnvironmentInjector([token], root)));
  return injector;
}

/**
 * An overlay controller, loaded on first call and then the same instance. Call in an
 * injection context (a field initialiser); the controller comes from that injector where it
 * provides one, so a test that provides a stand-in for the controller's class gets the stand-in.
 */
export function lazyController<K extends keyof Controllers>(kind: K): () => Promise<Controllers[K]> {
  const injector = inject(Injector);
  const root = inject(ApplicationRef).injector;
  let controller: Promise<Controllers[K]> | undefined;
  return () =>
    (controller ??= (LOADERS[kind]() as Promise<ProviderToken<Controllers[K]>>).then(
      (token) => injector.get(token, null) ?? ownInjector(root, token as Type<Controllers[K]>).get(token),
    ));
}

/** Fetches every overlay's code ahead of use, so the first loader or alert appears at once. */
export function prefetchOverlays(): Promise<void> {
  return Promise.all(Object.values(LOADERS).map((load) => load().catch(() => undefined))).then(
    () => undefined,
  );
}
