import { InjectionToken } from '@angular/core';

/**
 * The phone's plain blocking boxes: each resolves only once the customer
 * has answered, and nothing else on the page can be used meanwhile.
 */
export interface DialogsPort {
  /** a message with one OK button */
  alert(message: string): Promise<void>;
  /** a question with OK and Cancel; true for OK */
  confirm(message: string): Promise<boolean>;
}

export const DIALOGS = new InjectionToken<DialogsPort>('DialogsPort');
