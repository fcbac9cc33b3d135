import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The top bar's "SOS": a small solid red badge inside a full-size tap target.
 * The screen decides what it opens (the alarm-centre popover).
 */
@Component({
  selector: 'app-sos-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" class="sos" (click)="pressed.emit()" data-testid="sos">
      <span class="badge"><ion-icon name="notifications" aria-hidden="true" />SOS</span>
    </ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .sos {
      height: 44px;
      min-width: 44px;
      --padding-start: 4px;
      --padding-end: 4px;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 5px 10px;
      border-radius: 8px;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      font-size: 14px;
      font-weight: 600;
    }
    ion-icon {
      font-size: 16px;
    }
  `,
})
export class SosButtonComponent {
  // the bell is fetched by name from the icon folder, as home's icons are, so it adds nothing to the first bundle
  readonly pressed = output<void>();
}
