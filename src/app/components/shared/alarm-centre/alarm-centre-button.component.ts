import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TransitionService } from '../../../services/transition.service';
import { SosButtonComponent } from '../sos-button/sos-button.component';
import { openAlarmCentre } from './open-alarm-centre';

/** The menu screens' "SOS": opens the alarm-centre popover. */
@Component({
  selector: 'app-alarm-centre-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SosButtonComponent],
  template: `<app-sos-button (pressed)="open()" />`,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class AlarmCentreButtonComponent {
  private readonly transition = inject(TransitionService);

  open(): Promise<void> {
    return openAlarmCentre(this.transition);
  }
}
