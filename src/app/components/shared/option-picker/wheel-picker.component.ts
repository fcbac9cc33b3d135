import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PickerOption } from '../../../models/picker-option.model';
import { PickerSelection } from './picker-selection';

/** A one-column wheel in a sheet, with a "Done" bar. */
@Component({
  selector: 'app-wheel-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-toolbar>
      <ion-buttons slot="end">
        <ion-button class="wheel-picker-done" strong (click)="done()">Done</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      <ion-picker-column
        [attr.aria-label]="name()"
        [value]="selection().value"
        (ionChange)="changed($event.detail.value)"
      >
        @for (option of options(); track $index) {
          <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: env(safe-area-inset-bottom);
    }
  `,
})
export class WheelPickerComponent {
  private readonly modalController = inject(ModalController);
  /** the column's name */
  readonly name = input('');
  readonly options = input<PickerOption[]>([]);
  readonly selection = input(new PickerSelection(undefined));

  changed(value: string | number | undefined): void {
    this.selection().value = value === undefined ? undefined : String(value);
  }

  done(): Promise<boolean> {
    return this.modalController.dismiss(this.selection().value, 'done');
  }
}
