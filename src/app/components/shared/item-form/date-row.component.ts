import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DateFieldComponent } from '../date-field/date-field.component';
import type { DateRow } from './item-rows';

let nextId = 0;

/** A date of an item form: its caption and the date field, held within the day's bounds. */
@Component({
  selector: 'app-date-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFieldComponent],
  template: `
    <div class="date-row" role="listitem">
      <div class="caption" [id]="captionId">{{ row().caption }}</div>
      <app-date-field
        [labelledBy]="captionId"
        [presentation]="row().year ? 'year' : 'date'"
        [displayFormat]="row().year ? 'y' : 'dd MMM, y'"
        [value]="row().value"
        [min]="row().min"
        [max]="row().max"
        (valueChange)="row().change($event)"
        [attr.data-testid]="row().testId"
      ></app-date-field>
    </div>
  `,
  styleUrl: './item-row.scss',
})
export class DateRowComponent {
  readonly row = input.required<DateRow>();
  readonly captionId = `item-date-caption-${nextId++}`;
}
