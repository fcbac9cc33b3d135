import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SelectRow } from './item-rows';

/** One of a few fixed answers in an item form, its required mark beside the label. */
@Component({
  selector: 'app-select-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item>
      <ion-select
        labelPlacement="stacked"
        placeholder="Select One"
        [interface]="row().interface"
        [interfaceOptions]="interfaceOptions()"
        [attr.data-testid]="row().testId"
        [value]="row().value"
        (ionChange)="row().change($event.detail.value)"
      >
        <div slot="label">{{ row().label }}<span class="required-mark" aria-hidden="true">*</span></div>
        @for (option of row().options; track option.value) {
          <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styleUrl: './item-row.scss',
})
export class SelectRowComponent {
  readonly row = input.required<SelectRow>();
  /** the action sheet's heading; the alert takes the label */
  readonly interfaceOptions = computed(() => {
    const header = this.row().header;
    return header ? { header } : {};
  });
}
