import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import type { TestCardMark } from '../test-card';

addIcons({ alertCircle, checkmarkCircle });

/**
 * The row every diagnostic card shares: title, status line (or a heading once
 * passed), the end mark, and below it whatever the card projects (an entry row).
 */
@Component({
  selector: 'app-test-card-shape',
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
    <ion-item lines="full" [attr.data-testid]="'test-card-' + title()" [attr.data-mark]="mark()">
      <ion-label class="ion-text-wrap">
        <h2>{{ title() }}</h2>
        @if (heading()) {
          <p class="heading">{{ heading() }}</p>
        } @else {
          <p class="status"><ng-content select="[statusLine]" />{{ message() }}</p>
        }
      </ion-label>
      @switch (mark()) {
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
          <ion-chip slot="end" color="primary" aria-label="Seconds left">{{ countdown() }}</ion-chip>
        }
        @case ('spinner') {
          <ion-spinner slot="end" name="crescent" aria-label="Testing"></ion-spinner>
        }
      }
    </ion-item>
    <ng-content />
  `,
})
export class TestCardShapeComponent {
  readonly title = input.required<string>();
  readonly message = input<string>('');
  /** shown in place of the status line, once passed, where the card has one */
  readonly heading = input<string>('');
  readonly mark = input<TestCardMark>('none');
  readonly countdown = input<number>(0);
}
