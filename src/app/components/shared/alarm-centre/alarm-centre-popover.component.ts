import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DIALER } from '../../../platform/ports/dialer.port';
import { AppSettings } from '../../../settings/app-settings';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';

/** The alarm-centre popover behind every "SOS" button. */
addIcons({ notifications });

@Component({
  selector: 'app-support',
  imports: [IonContent, IonIcon, IonButton],
  template: `
    <ion-content class="ion-padding ion-text-center" [scrollY]="false">
      <ion-icon name="notifications" color="danger" class="bell"></ion-icon>
      <h2>ALARM CENTRE</h2>
      <p>{{ text }}</p>
      <ion-button expand="block" color="danger" (click)="call()">{{ callLabel }}</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    .bell {
      font-size: 48px;
    }
    h2 {
      margin: 8px 0;
      font-weight: 700;
    }
    p {
      font-size: 14px;
      line-height: 1.4;
    }
    /* the popover's Android look would capitalise the label; it reads as written */
    ion-button {
      text-transform: none;
    }
  `,
})
export class AlarmCentrePopoverComponent {
  private readonly dialer = inject(DIALER);
  private readonly settings = inject(AppSettings);

  readonly text =
    ' Sahvora has a 24 X 7 Alarm Centre with multilingual specialists to assist in case of emergency. ';
  readonly callLabel = ' Call Now ';

  call(): void {
    void this.dialer.call(this.settings.data.alarmCentreNumber);
  }
}
