import { ChangeDetectionStrategy, Component, input } from '@angular/core';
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

/** What the row reads of its card and tells it: the speaker and headphone cards bind it the one way. */
export interface SpokenCodeSource {
  face(): CardFace;
  codeEntry(): SpokenCodeEntry;
  /** what the customer typed */
  onEntry(value: string): void;
  /** a new code asked for */
  speakNewCode(): void;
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
    @let c = card();
    @let e = c.codeEntry();
    <app-card-face [face]="c.face()">
      @if (e.open) {
        <app-card-entry-row
          entryLabel="Code you heard"
          [value]="e.value"
          [readonly]="e.locked"
          [buttonLabel]="e.buttonLabel"
          [buttonDisabled]="e.buttonDisabled"
          (entry)="c.onEntry($event)"
          (restart)="c.speakNewCode()"
        />
      }
    </app-card-face>
  `,
})
export class SpokenCodeFaceComponent {
  readonly card = input.required<SpokenCodeSource>();
}
