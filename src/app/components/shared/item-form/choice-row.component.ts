import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { addCircleOutline, createOutline } from 'ionicons/icons';

/**
 * A row of an item form whose value is chosen from a list (brand, model, a wheel's
 * choice): its caption, the choice or a placeholder, and a tap that opens the list.
 * Item-form captions and choices look the same in every row, fixed ones included.
 */
@Component({
  selector: 'app-choice-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonItem, IonLabel, IonIcon],
  template: `
    <ng-template #label>
      <ion-label>
        <div class="caption">
          {{ caption() }}<span class="required-mark" aria-hidden="true">{{ required() ? '*' : '' }}</span>
        </div>
        <div class="choice" [class.muted]="!value()" [attr.data-testid]="valueTestId() || null">
          {{ value() || placeholder() }}
        </div>
      </ion-label>
    </ng-template>
    @if (fixed()) {
      <ion-item><ng-container [ngTemplateOutlet]="label" /></ion-item>
    } @else {
      <ion-item button [detail]="false" (click)="choose.emit()">
        <ng-container [ngTemplateOutlet]="label" />
        @if (editIcon()) {
          <ion-icon
            slot="end"
            color="primary"
            aria-hidden="true"
            [name]="value() ? 'create-outline' : 'add-circle-outline'"
          ></ion-icon>
        }
      </ion-item>
    }
  `,
  styleUrl: './item-row.scss',
})
export class ChoiceRowComponent {
  readonly caption = input.required<string>();
  readonly value = input<string | undefined>(undefined);
  readonly required = input(false);
  /** shown while nothing is chosen */
  readonly placeholder = input('');
  /** a value the form states and the customer does not choose */
  readonly fixed = input(false);
  /** the add / edit mark at the row's end */
  readonly editIcon = input(true);
  /** names the shown choice for the browser tests */
  readonly valueTestId = input('');
  readonly choose = output<void>();

  constructor() {
    addIcons({ addCircleOutline, createOutline });
  }
}
