import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { addCircleOutline, createOutline } from 'ionicons/icons';
import type { ChoiceRow } from './item-rows';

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
          {{ row().caption
          }}<span class="required-mark" aria-hidden="true">{{ row().required ? '*' : '' }}</span>
        </div>
        <div class="choice" [class.muted]="!row().value" [attr.data-testid]="row().valueTestId || null">
          {{ row().value || row().placeholder || '' }}
        </div>
      </ion-label>
    </ng-template>
    @if (row().fixed) {
      <ion-item><ng-container [ngTemplateOutlet]="label" /></ion-item>
    } @else {
      <ion-item button [detail]="false" (click)="row().choose?.()">
        <ng-container [ngTemplateOutlet]="label" />
        @if (row().editIcon ?? true) {
          <ion-icon
            slot="end"
            color="primary"
            aria-hidden="true"
            [name]="row().value ? 'create-outline' : 'add-circle-outline'"
          ></ion-icon>
        }
      </ion-item>
    }
  `,
  styleUrl: './item-row.scss',
  host: { '[attr.data-testid]': 'row().testId || null' },
})
export class ChoiceRowComponent {
  readonly row = input.required<ChoiceRow>();

  constructor() {
    addIcons({ addCircleOutline, createOutline });
  }
}
