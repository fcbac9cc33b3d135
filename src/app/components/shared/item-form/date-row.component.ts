import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DateFieldComponent } from '../date-field/date-field.component';

let nextId = 0;

/** A date of an item form: its caption and the date field, held within the day's bounds. */
@Component({
  selector: 'app-date-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFieldComponent],
  template: `
    <div class="date-row" role="listitem">
      <div class="caption" [id]="captionId">{{ caption() }}</div>
      <app-date-field
        [labelledBy]="captionId"
        [presentation]="presentation()"
        [displayFormat]="displayFormat()"
        [value]="value()"
        [min]="min()"
        [max]="max()"
        (valueChange)="valueChange.emit($event)"
        [attr.data-testid]="fieldTestId() || null"
      ></app-date-field>
    </div>
  `,
  styleUrl: './item-row.scss',
})
export class DateRowComponent {
  readonly caption = input.required<string>();
  /** the picker's local day, "YYYY-MM-DD" */
  readonly value = input<string | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly presentation = input<'date' | 'year'>('date');
  readonly displayFormat = input('dd MMM, y');
  /** names the field for the browser tests */
  readonly fieldTestId = input('');
  readonly valueChange = output<string | undefined>();
  readonly captionId = `item-date-caption-${nextId++}`;
}
