import { Component, ElementRef, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TransitionService } from '../../../services/transition.service';

/** True when the element lies in a modal page rather than in the page history. */
export function isInModal(element: HTMLElement): boolean {
  return element.closest('ion-modal') !== null;
}

/**
 * Leaves a screen that works as a modal and as a route: a modal closes with
 * the result; a route goes back in the history, or to `fallback` when it was
 * opened straight from its address.
 */
export async function leaveScreen(
  element: HTMLElement,
  controllers: { modalController: Pick<ModalController, 'dismiss'>; nav: NavController },
  result?: unknown,
  fallback = '/home',
): Promise<void> {
  if (isInModal(element)) {
    await controllers.modalController.dismiss(result).catch(() => false);
    return;
  }
  if (!(await controllers.nav.pop())) await controllers.nav.navigateBack(fallback);
}

/**
 * The way out of a screen that is opened both as a route and as a modal:
 * a back button in the history, "Close" in a modal, where a back button leads nowhere.
 * With an `icon`, both are that icon, named "Close".
 */
@Component({
  selector: 'app-leave-button',
  imports: [IonBackButton, IonButton, IonIcon],
  template: `
    @if (inModal()) {
      @if (icon(); as name) {
        <ion-button (click)="close()" aria-label="Close" [color]="color()"
          ><ion-icon slot="icon-only" [name]="name" aria-hidden="true"
        /></ion-button>
      } @else {
        <ion-button (click)="close()">Close</ion-button>
      }
    } @else {
      @if (icon(); as name) {
        <ion-back-button
          [defaultHref]="defaultHref()"
          [icon]="name"
          text=""
          aria-label="Close"
          [color]="color()"
        ></ion-back-button>
      } @else {
        <ion-back-button [defaultHref]="defaultHref()"></ion-back-button>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LeaveButtonComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalController = inject(TransitionService).modalController;
  /** an icon instead of the words: the same in a modal and in the history */
  readonly icon = input<string | undefined>(undefined);
  readonly color = input<string | undefined>(undefined);
  /** where the back button leads when the screen was opened straight from its address */
  readonly defaultHref = input('/home');

  inModal(): boolean {
    return isInModal(this.host.nativeElement);
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
