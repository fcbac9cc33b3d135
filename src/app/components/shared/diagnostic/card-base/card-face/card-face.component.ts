import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import type { CardFace } from '../card-face';

addIcons({ alertCircle, checkmarkCircle });

/**
 * The row every diagnostic card shares: title, status line (or a heading once
 * passed), the end mark, and below it whatever the card projects (an entry row).
 * An element marked `statusLine` goes at the start of the status line.
 */
@Component({
  selector: 'app-card-face',
  imports: [IonItem, IonLabel, IonIcon, IonChip, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    h2 {
      font-size: 1.15rem;
      font-weight: 600;
    }
    /* darker than the toolkit's own greys and greens, to be read on white (4.5:1 at least) */
    .heading {
      font-weight: 700;
      color: #1b7a36;
    }
    .status {
      color: #595959;
    }
    ion-icon {
      font-size: 28px;
    }
  `,
  template: `
    @let f = face();
    <ion-item lines="full" [attr.data-testid]="'test-card-' + f.title" [attr.data-mark]="f.mark">
      <ion-label class="ion-text-wrap">
        <h2>{{ f.title }}</h2>
        @if (f.heading) {
          <p class="heading">{{ f.heading }}</p>
        } @else {
          <p class="status"><ng-content select="[statusLine]" />{{ f.status }}</p>
        }
      </ion-label>
      @switch (f.mark) {
        @case ('passed') {
          <ion-icon
            slot="end"
            name="checkmark-circle"
            color="success"
            aria-label="Passed"
            role="img"
          ></ion-icon>
        }
        @case ('failed') {
          <ion-icon slot="end" name="alert-circle" color="danger" aria-label="Failed" role="img"></ion-icon>
        }
        @case ('counting') {
          <ion-chip slot="end" color="primary" aria-label="Seconds left">{{ f.countdown }}</ion-chip>
        }
        @case ('spinner') {
          <ion-spinner slot="end" name="crescent" aria-label="Testing"></ion-spinner>
        }
      }
    </ion-item>
    <ng-content />
  `,
})
export class CardFaceComponent {
  readonly face = input.required<CardFace>();
}
