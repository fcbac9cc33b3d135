import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

/** The row under the code and count cards: a four-digit entry and the button that starts again. */
@Component({
  selector: 'app-card-entry-row',
  imports: [IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px 12px;
    }
    ion-input {
      flex: 1;
      min-height: 44px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
      --padding-start: 12px;
      --padding-end: 12px;
    }
    ion-input.locked {
      opacity: 0.5;
    }
    ion-button {
      min-height: 44px;
      margin: 0;
    }
  `,
  template: `
    <ion-input
      type="text"
      inputmode="numeric"
      [maxlength]="4"
      [attr.aria-label]="entryLabel()"
      [placeholder]="entryLabel()"
      [class.locked]="readonly()"
      [readonly]="readonly()"
      [value]="value()"
      (ionInput)="entry.emit($any($event).detail.value ?? '')"
    />
    <ion-button [disabled]="buttonDisabled()" (click)="restart.emit()">{{ buttonLabel() }}</ion-button>
  `,
})
export class CardEntryRowComponent {
  readonly entryLabel = input.required<string>();
  readonly value = input('');
  readonly readonly = input(false);
  readonly buttonLabel = input.required<string>();
  readonly buttonDisabled = input(false);
  readonly entry = output<string>();
  readonly restart = output<void>();
}
