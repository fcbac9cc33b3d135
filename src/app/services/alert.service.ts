import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core';
import { lazyController } from '../platform/lazy-controllers';
import { shownFooter } from './toast-anchor';

/** An alert button: its text and what a tap does (a tap always closes the alert). */
export interface AlertAction {
  text: string;
  handler?: () => void;
  role?: string;
  cssClass?: string;
}

type Loader = HTMLIonLoadingElement;

/** an alert that only its buttons close */
function withButtons(
  header: string,
  subHeader: string,
  message: string,
  buttons: AlertAction[],
): Omit<AlertOptions, 'mode'> {
  return {
    header,
    subHeader,
    message,
    backdropDismiss: false,
    buttons: buttons.map((b) => ({
      text: b.text,
      role: b.role,
      cssClass: b.cssClass,
      // returning nothing lets every tap close the alert
      handler: () => {
        b.handler?.();
      },
    })),
  };
}

/**
 * Alerts, toasts and the loading indicator. Dialogs never
 * fail towards their callers: a dialog that cannot be shown is skipped.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = lazyController('alert');
  private readonly toastController = lazyController('toast');
  private readonly loadingController = lazyController('loading');

  readonly appname = 'Sahvora';
  /** the loading indicator shown last */
  loader: Loader | undefined;
  /** the last loader's creation and presentation, tracked so a dismiss can wait for it */
  private loaderTask: Promise<Loader | undefined> | null = null;

  /** completes once shown; a tap outside closes it */
  showAlert(subHeader: string, message: string, header: string = this.appname): Promise<void> {
    return this.presentAlert({ header, subHeader, message, buttons: ['OK'], backdropDismiss: true }).then(
      () => undefined,
    );
  }

  /** completes once shown; only a button closes it */
  showAlertWithButtons(
    subHeader: string,
    message: string,
    buttons: AlertAction[],
    header: string = this.appname,
  ): Promise<void> {
    return this.presentAlert(withButtons(header, subHeader, message, buttons)).then(() => undefined);
  }

  /**
   * As showAlertWithButtons, but completes once the alert has gone from the screen: a tap
   * starts its closing, which ends some time later. At once when it cannot be shown.
   */
  async showAlertUntilClosed(
    subHeader: string,
    message: string,
    buttons: AlertAction[],
    header: string = this.appname,
  ): Promise<void> {
    const alert = await this.presentAlert(withButtons(header, subHeader, message, buttons));
    await alert?.onDidDismiss().catch(() => undefined);
  }

  private async presentAlert(options: Omit<AlertOptions, 'mode'>): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alert = await (await this.alertController()).create({ ...options, mode: 'ios' });
      await alert.present();
      return alert;
    } catch {
      // nothing to show it on
      return undefined;
    }
  }

  async showToast(message: string, duration = 3000): Promise<void> {
    try {
      // above the screen's Submit bar, where there is one, not over it
      const anchor = shownFooter();
      const toast = await (
        await this.toastController()
      ).create({ message, duration, mode: 'md', ...(anchor ? { positionAnchor: anchor } : {}) });
      await toast.present();
    } catch {
      // nothing to show it on
    }
  }

  /**
   * Shows the indicator; completes once it is on screen. A loader still
   * shown (or still appearing) is closed first, so exactly one can be up.
   */
  showLoader(message: string): Promise<void> {
    const previous = this.loaderTask;
    const task = (async (): Promise<Loader | undefined> => {
      if (previous) await this.close(previous);
      const loader = await (
        await this.loadingController()
      ).create({ message, mode: 'ios', backdropDismiss: false });
      this.loader = loader;
      await loader.present();
      return loader;
    })().catch(() => undefined);
    this.loaderTask = task;
    return task.then(() => undefined);
  }

  /** closes the last loader, waiting for it to appear if need be; nothing when none is shown */
  dismissLoader(): Promise<void> {
    const task = this.loaderTask;
    this.loaderTask = null;
    return task ? this.close(task) : Promise.resolve();
  }

  private async close(task: Promise<Loader | undefined>): Promise<void> {
    const loader = await task;
    if (!loader) return;
    if (this.loader === loader) this.loader = undefined;
    await loader.dismiss().catch(() => false);
  }
}
