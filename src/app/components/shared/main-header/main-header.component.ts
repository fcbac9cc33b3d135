import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PAGE_BAR_HOST } from '../page-bar-host';
import { SosButtonComponent } from '../sos-button/sos-button.component';

/**
 * The top bar of the screens the side menu opens: the menu button at the start, the title
 * (a text, or what the screen puts inside, such as home's logo) and "SOS" at the end; the
 * screen decides what SOS opens.
 */
@Component({
  selector: 'app-main-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, SosButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>{{ title() }}<ng-content /></ion-title>
        <ion-buttons slot="end">
          <app-sos-button (pressed)="sos.emit()" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: PAGE_BAR_HOST,
})
export class MainHeaderComponent {
  readonly title = input('');
  readonly sos = output<void>();
}
