import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, model, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { yearWheelStart } from './year-wheel-start';
import { localDateFromPickerValue, localDateTime, localDay, pickerValue } from './picker-value';

let nextId = 0;

/**
 * A boxed field showing a chosen date or time (or a muted placeholder) that
 * opens a calendar or clock in a bottom sheet with "Done" and "Cancel".
 */
const SHEET_NAMES = {
  date: 'Choose a date',
  time: 'Choose a time',
  'date-time': 'Choose a date and time',
  year: 'Choose a year',
} as const;

@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonModal, IonDatetime],
  template: `
    <button type="button" class="box" [attr.aria-labelledby]="labelledBy() + ' ' + valueId" (click)="open()">
      @if (shown(); as at) {
        <span [id]="valueId">{{ at | date: displayFormat() }}</span>
      } @else {
        <span [id]="valueId" class="placeholder">{{ placeholder() }}</span>
      }
    </button>
    <ion-modal
      [isOpen]="isOpen()"
      (didDismiss)="isOpen.set(false)"
      [attr.aria-label]="sheetName()"
      class="date-sheet"
      [initialBreakpoint]="1"
      [breakpoints]="[0, 1]"
    >
      <ng-template>
        <ion-datetime
          [presentation]="presentation()"
          hourCycle="h23"
          [min]="min()"
          [max]="max()"
          [value]="pickerStart()"
          [showDefaultButtons]="true"
          doneText="Done"
          cancelText="Cancel"
          (ionChange)="changed($event.detail.value)"
          (ionCancel)="isOpen.set(false)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './picker-box.scss',
  styles: `
    .date-sheet {
      --height: auto;
    }
    .date-sheet ion-datetime {
      width: 100%;
      max-width: none;
    }
  `,
})
export class DateFieldComponent {
  /** the picker's value, "YYYY-MM-DD[THH:mm]", unset until chosen */
  readonly value = model<string | undefined>(undefined);
  readonly presentation = input<'date' | 'time' | 'date-time' | 'year'>('date');
  /** earliest and latest day offered, "YYYY-MM-DD" */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** Angular date format of the box */
  readonly displayFormat = input('dd MMM, y');
  readonly placeholder = input('Select');
  /** id of the caption that names the field */
  readonly labelledBy = input('');
  /** where the picker opens while nothing is chosen (a claim's incident time: now, its latest) */
  readonly startAt = input<string | undefined>(undefined);
  /** the picker is about to open: a form whose bounds move with the clock sets them now */
  readonly opened = output<void>();
  /** what a screen reader calls the sheet */
  readonly sheetName = computed(() => SHEET_NAMES[this.presentation()]);

  readonly valueId = `date-field-value-${nextId++}`;
  readonly isOpen = signal(false);
  readonly shown = computed(() => localDateFromPickerValue(this.value()));
  /**
   * A clock or year wheel without a value would answer "Done" with nothing, so a
   * clock opens on the time it is opened and a year wheel on this year (within
   * its bounds); a calendar waits for a tapped day.
   */
  readonly clockStart = signal<string | undefined>(undefined);
  /** read as the sheet renders, after a form's (opened) has moved its bounds */
  readonly pickerStart = computed(() => this.value() ?? this.startAt() ?? this.clockStart());

  open(): void {
    this.opened.emit();
    const now = new Date();
    const presentation = this.presentation();
    this.clockStart.set(
      presentation === 'time'
        ? localDateTime(now)
        : presentation === 'year'
          ? yearWheelStart(this.min(), this.max(), localDay(now))
          : undefined,
    );
    this.isOpen.set(true);
  }

  changed(value: string | string[] | null | undefined): void {
    this.value.set(pickerValue(value));
    this.isOpen.set(false);
  }
}
