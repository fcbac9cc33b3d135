import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, call } from 'ionicons/icons';
import { DIALER } from '../../../../platform/ports/dialer.port';
import { AppService } from '../../../../services/app.service';
import { ScreenBackButton } from '../../../../services/hardware-back.service';
import { TransitionService } from '../../../../services/transition.service';
import { AppSettings } from '../../../../settings/app-settings';
import { requireCurrentActivationCode } from '../../../../services/current-activation-code.guard';
import {
  deviceNumberCaption,
  pendingItemHeading,
  pendingMakeModels,
  pendingPriceText,
} from './pending-lines';
import { CodeDetailsCardComponent } from '../../code-details-card.component';
import { SCREEN_FRAME, CARD_PARTS } from '../../../../components/shared/screen-frame';
import { BackButtonComponent } from '../../../../components/shared/back-button/back-button.component';

/** The registration waits for the service's verification: what was registered, and a way to call support. */
@Component({
  selector: 'app-pending',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, BackButtonComponent, IonButton, IonIcon, CARD_PARTS, CodeDetailsCardComponent],
  templateUrl: './pending.page.html',
  styleUrl: './pending.page.scss',
})
export class PendingPage {
  private readonly app = inject(AppService);
  private readonly transition = inject(TransitionService);
  private readonly settings = inject(AppSettings);
  private readonly dialer = inject(DIALER);
  private readonly backButton = new ScreenBackButton(() => this.back());

  /** read once: the screen shows the code as it was when the registration was saved */
  readonly activationCode = requireCurrentActivationCode();

  readonly pendingPriceText = pendingPriceText;
  readonly pendingItemHeading = pendingItemHeading;
  readonly pendingMakeModels = pendingMakeModels;
  readonly deviceNumberCaption = deviceNumberCaption;

  constructor() {
    addIcons({ alertCircle, call });
  }

  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  back(): void {
    this.app.certificatesAndActicationCodeStateChangedState();
    void this.transition.navigateBack('/your-plans');
  }

  call(): void {
    void this.dialer.call(this.settings.data.alarmCentreNumber);
  }
}
