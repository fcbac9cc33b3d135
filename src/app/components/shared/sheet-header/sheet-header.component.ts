import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, close, closeCircle } from 'ionicons/icons';

/** How a sheet's leaving button looks: the plain cross, the round cross of the item forms, or the profile forms' "Back". */
export type SheetLeaveStyle = 'close' | 'close-circle' | 'back';

/**
 * A sheet's top bar: its title and, at the start, the button that leaves it; the sheet decides what
 * leaving does. What it holds (a bar of the sheet's own) goes under the bar.
 */
@Component({
  selector: 'app-sheet-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            (click)="leave.emit()"
            [attr.aria-label]="leaveStyle() === 'back' ? 'Back' : 'Close'"
            [attr.data-testid]="leaveTestId()"
          >
            @switch (leaveStyle()) {
              @case ('close-circle') {
                <ion-icon slot="icon-only" name="close-circle" color="primary" aria-hidden="true" />
              }
              @case ('back') {
                <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
              }
              @default {
                <ion-icon slot="icon-only" name="close" aria-hidden="true" />
              }
            }
          </ion-button>
        </ion-buttons>
        @if (wrapTitle()) {
          <ion-title
            ><span class="title-text">{{ title() }}</span></ion-title
          >
        } @else {
          <ion-title>{{ title() }}</ion-title>
        }
      </ion-toolbar>
      <!-- a second bar of the sheet's own (a search field) -->
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class SheetHeaderComponent {
  readonly title = input.required<string>();
  readonly leaveStyle = input<SheetLeaveStyle>('close');
  readonly leaveTestId = input<string | undefined>(undefined);
  /** a long title wraps onto a second line instead of being cut */
  readonly wrapTitle = input(true);
  readonly leave = output<void>();

  constructor() {
    addIcons({ close, closeCircle, chevronBack });
  }
}
