import { Component, ElementRef, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The way out of a screen that is opened both as a route and as a modal:
 * a back button in the history, "Close" in a modal, where a back button leads nowhere.
 */
@Component({
  selector: 'app-leave-button',
  imports: [IonBackButton, IonButton],
  template: `
    @if (inModal()) {
      <ion-button (click)="close()">Close</ion-button>
    } @else {
      <ion-back-button defaultHref="/home"></ion-back-button>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LeaveButtonComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalController = inject(ModalController);

  inModal(): boolean {
    return this.host.nativeElement.closest('ion-modal') !== null;
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
