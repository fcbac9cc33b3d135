import { Injectable } from '@angular/core';
import type { PickerOption } from '../../../models/picker-option.model';
import { lazyController } from '../../../platform/lazy-controllers';
import { PickerSelection } from './picker-selection';

/** Opens the one-column wheel picker in a bottom sheet. */
@Injectable({ providedIn: 'root' })
export class WheelPickerService {
  private readonly modalController = lazyController('modal');

  /**
   * A one-column wheel named `name`; resolves, however it is closed, with the
   * value under the wheel (the first option when it was never moved).
   */
  async showPicker(name: string, options: PickerOption[]): Promise<string | undefined> {
    const selection = new PickerSelection(options[0]?.value);
    try {
      const { WheelPickerComponent } = await import('./wheel-picker.component');
      const modal = await (
        await this.modalController()
      ).create({
        component: WheelPickerComponent,
        componentProps: { name, options, selection },
        cssClass: 'wheel-picker-sheet',
      });
      // a bottom sheet as tall as its wheel; a tap above it closes it
      modal.style.setProperty('--height', 'auto');
      modal.style.alignItems = 'flex-end';
      await modal.present();
      await modal.onDidDismiss();
    } catch {
      // shown or not, the answer is the value under the wheel
    }
    return selection.value;
  }
}
