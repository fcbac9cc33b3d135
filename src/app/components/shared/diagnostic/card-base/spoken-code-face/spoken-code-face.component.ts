import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CardEntryRowComponent } from '../card-entry-row/card-entry-row.component';
import type { CardFace } from '../card-face';
import { CardFaceComponent } from '../card-face/card-face.component';

/** What the code entry under a spoken-code card shows at one moment. */
export interface SpokenCodeEntry {
  /** the entry is shown at all (the allowance lasts, not passed yet) */
  readonly open: boolean;
  readonly value: string;
  /** no code spoken yet, or the headset is wrong */
  readonly locked: boolean;
  readonly buttonLabel: string;
  readonly buttonDisabled: boolean;
}

/** The row of the speaker and headphone cards: the card face with the code entry under it. */
@Component({
  selector: 'app-spoken-code-face',
  imports: [CardFaceComponent, CardEntryRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    @let e = entry();
    <app-card-face [face]="face()">
      @if (e.open) {
        <app-card-entry-row
          entryLabel="Code you heard"
          [value]="e.value"
          [readonly]="e.locked"
          [buttonLabel]="e.buttonLabel"
          [buttonDisabled]="e.buttonDisabled"
          (entry)="entered.emit($event)"
          (restart)="restart.emit()"
        />
      }
    </app-card-face>
  `,
})
export class SpokenCodeFaceComponent {
  readonly face = input.required<CardFace>();
  readonly entry = input.required<SpokenCodeEntry>();
  /** what the customer typed */
  readonly entered = output<string>();
  /** a new code asked for */
  readonly restart = output<void>();
}
