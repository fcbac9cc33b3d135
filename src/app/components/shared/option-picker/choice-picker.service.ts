import { Injectable, inject } from '@angular/core';
import { pickedOption } from '../../../rules/picked-option';
import { PickerPage } from './picker.page';
import type { PickerOption } from '../../../models/picker-option.model';
import { TransitionService } from '../../../services/transition.service';

/**
 * Opens the option picker for one choice and hands back the option picked, or
 * nothing when it was closed without one. A second call while a picker is open
 * opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class ChoicePickerService {
  private readonly transition = inject(TransitionService);
  private open = false;

  async pick(title: string, pickerOptions: readonly PickerOption[]): Promise<PickerOption | undefined> {
    if (this.open) return undefined;
    this.open = true;
    try {
      const result = await this.transition.toPage<PickerOption[]>(PickerPage, {
        title,
        pickerOptions: [...pickerOptions],
      });
      return pickedOption(result);
    } finally {
      this.open = false;
    }
  }
}
