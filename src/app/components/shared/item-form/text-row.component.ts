import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { DigitsInputDirective } from '../digits-input/digits-input.directive';
import type { TextRow } from './item-rows';

/** A typed entry of an item form: the field with its label stacked above. */
@Component({
  selector: 'app-text-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, DigitsInputDirective],
  template: `
    <ion-item>
      @if (row().digits; as digits) {
        <!-- the digits rule comes with its own input handling -->
        <ion-input
          [label]="row().label"
          labelPlacement="stacked"
          placeholder="Enter"
          [appDigits]="digits"
          [readonly]="row().readonly ?? false"
          [value]="row().value ?? ''"
          (digitsInput)="row().change($event)"
          [attr.data-testid]="row().testId || null"
        />
      } @else {
        <ion-input
          [label]="row().markRequired ? undefined : row().label"
          labelPlacement="stacked"
          placeholder="Enter"
          [type]="row().type ?? 'text'"
          [attr.inputmode]="row().inputmode || null"
          [min]="row().min"
          [readonly]="row().readonly ?? false"
          [required]="row().markRequired ?? false"
          [value]="row().value ?? ''"
          (ionInput)="row().change($event.detail.value)"
          [attr.data-testid]="row().testId || null"
        >
          @if (row().markRequired) {
            <div slot="label">{{ row().label }}<span class="required-mark" aria-hidden="true">*</span></div>
          }
        </ion-input>
      }
    </ion-item>
  `,
  styleUrl: './item-row.scss',
})
export class TextRowComponent {
  readonly row = input.required<TextRow>();
}
