import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';

/** A pin, a heading ("Your Location", "Fleet Location") and the address under it. */
@Component({
  selector: 'app-location-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel],
  template: `
    <ion-item lines="full">
      <ion-icon slot="start" [name]="icon()" [color]="iconColor()" aria-hidden="true" />
      <ion-label class="ion-text-wrap">
        <h3>{{ heading() }}</h3>
        <p class="address">{{ text() }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --min-height: 44px;
    }
    h3 {
      font-weight: 600;
    }
    /* the list's own grey is too faint to read on white */
    .address {
      color: var(--ion-color-medium);
    }
  `,
})
export class LocationRowComponent {
  readonly heading = input.required<string>();
  readonly text = input.required<string>();
  readonly icon = input('location');
  readonly iconColor = input<string | undefined>(undefined);

  constructor() {
    addIcons({ location });
  }
}
