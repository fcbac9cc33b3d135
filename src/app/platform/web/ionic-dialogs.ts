import { Injectable } from '@angular/core';
import { lazyController } from '../lazy-controllers';
import type { DialogsPort } from '../ports/dialogs.port';

/**
 * Plain boxes as Ionic alerts that only a button closes; the promise settles
 * with the answer as the box starts to close, so what the answer starts (a
 * sign-out's deletion) does not wait out the box's fading.
 */
@Injectable()
export class IonicDialogs implements DialogsPort {
  private readonly alerts = lazyController('alert');

  async alert(message: string): Promise<void> {
    await this.ask(message, [{ text: 'OK', role: 'confirm' }]);
  }

  async confirm(message: string): Promise<boolean> {
    const role = await this.ask(message, [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ]);
    return role === 'confirm';
  }

  private async ask(message: string, buttons: { text: string; role: string }[]): Promise<string | undefined> {
    const box = await (
      await this.alerts()
    ).create({
      message,
      buttons,
      backdropDismiss: false,
      keyboardClose: true,
      cssClass: 'plain-dialog',
      htmlAttributes: { 'data-testid': 'plain-dialog' },
    });
    await box.present();
    const { role } = await box.onWillDismiss();
    return role;
  }
}
