import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { ChoiceRowComponent } from './choice-row.component';
import { DateRowComponent } from './date-row.component';
import type { ItemRow } from './item-rows';
import { PhotoRowComponent } from './photo-row.component';
import { SelectRowComponent } from './select-row.component';
import { TextRowComponent } from './text-row.component';

/** A list of an item form's rows, in the order of its table. */
@Component({
  selector: 'app-item-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    ChoiceRowComponent,
    DateRowComponent,
    PhotoRowComponent,
    SelectRowComponent,
    TextRowComponent,
  ],
  template: `
    <ion-list lines="full" [class.fields]="spaced()" [attr.data-testid]="listTestId() || null">
      @for (row of rows(); track row.key) {
        @switch (row.kind) {
          @case ('text') {
            <app-text-row [row]="row" />
          }
          @case ('choice') {
            <app-choice-row [row]="row" />
          }
          @case ('date') {
            <app-date-row [row]="row" />
          }
          @case ('photo') {
            <app-photo-row [row]="row" />
          }
          @case ('select') {
            <app-select-row [row]="row" />
          }
        }
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }

    .fields {
      margin-top: 8px;
    }
  `,
})
export class ItemRowsComponent {
  readonly rows = input.required<readonly ItemRow[]>();
  /** set apart from the list above it */
  readonly spaced = input(false);
  /** names the list for the browser tests */
  readonly listTestId = input('');
}
