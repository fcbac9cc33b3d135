import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A sheet's top bar: its title and a plain "Close" at the start; the sheet decides what closing does. */
@Component({
  selector: 'app-modal-close-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="closeModal.emit()" aria-label="Close"
            ><ion-icon slot="icon-only" name="close"
          /></ion-button>
        </ion-buttons>
        @if (wrapTitle()) {
          <ion-title
            ><span class="title-text">{{ title() }}</span></ion-title
          >
        } @else {
          <ion-title>{{ title() }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ModalCloseHeaderComponent {
  readonly title = input.required<string>();
  /** a long title wraps onto a second line instead of being cut */
  readonly wrapTitle = input(true);
  readonly closeModal = output<void>();

  constructor() {
    addIcons({ close });
  }
}
