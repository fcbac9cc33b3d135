import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { RequestGate } from '../../../services/request-gate';

/**
 * A form's full-width send button: inactive until the form is ready and
 * while its request is in flight, so a second tap sends nothing. The text is
 * the screen's ("Save", "Submit").
 */
@Component({
  selector: 'app-request-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button expand="block" [disabled]="!ready() || gate().busy()" (click)="pressed.emit()"
      ><ng-content
    /></ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class RequestButtonComponent {
  readonly gate = input.required<RequestGate>();
  /** the form has what the request needs */
  readonly ready = input(true);
  readonly pressed = output<void>();
}
