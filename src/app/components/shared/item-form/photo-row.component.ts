import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import type { PhotoRow } from './item-rows';

/** A photograph an item form still waits for: its name, and a tap that takes it. */
@Component({
  selector: 'app-photo-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <ion-item button [detail]="false" (click)="row().take()">
      <ion-label
        >{{ row().label
        }}<span class="required-mark" aria-hidden="true">{{ row().required ? '*' : '' }}</span></ion-label
      >
      <ion-icon slot="end" name="camera" color="primary" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styleUrl: './item-row.scss',
  host: { '[attr.data-testid]': 'row().testId' },
})
export class PhotoRowComponent {
  readonly row = input.required<PhotoRow>();

  constructor() {
    addIcons({ camera });
  }
}
