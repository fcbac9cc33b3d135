import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';

/** A photograph an item form still waits for: its name, and a tap that takes it. */
@Component({
  selector: 'app-photo-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <ion-item button [detail]="false" (click)="take.emit()">
      <ion-label
        >{{ label()
        }}<span class="required-mark" aria-hidden="true">{{ required() ? '*' : '' }}</span></ion-label
      >
      <ion-icon slot="end" name="camera" color="primary" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styleUrl: './item-row.scss',
})
export class PhotoRowComponent {
  readonly label = input.required<string>();
  readonly required = input(false);
  readonly take = output<void>();

  constructor() {
    addIcons({ camera });
  }
}
