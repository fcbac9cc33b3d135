/*
 * Holds the customer on a preparation screen until the fingerprint check says the diagnostic may
 * open. Pressing start runs the check with options built from the settings and goes forward only
 * on the verdict 'diagnostic'. The phone's back button is tied to cancel between entering and
 * leaving the view, so it does the same as cancelling on screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { batteryCharging, cog } from 'ionicons/icons';
import { fingerprintPromptOptions } from '../../platform/fingerprint-prompt-options';
import { FINGERPRINT } from '../../platform/ports/fingerprint.port';
import { AppService } from '../../services/app.service';
import { ScreenBackButton } from '../../services/hardware-back.service';
import { TransitionService } from '../../services/transition.service';
import { AppSettings } from '../../settings/app-settings';
import { fingerprintCheck } from './fingerprint-check';

/** Prepares the customer for the on-phone diagnostic and starts it after the fingerprint check. */
@Component({
  selector: 'app-confirm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, IonFooter],
  templateUrl: './confirm.page.html',
  styleUrl: './confirm.page.scss',
})
export class ConfirmPage {
  private readonly app = inject(AppService);
  private readonly transition = inject(TransitionService);
  private readonly settings = inject(AppSettings);
  private readonly fingerprint = inject(FINGERPRINT);
  /**
   * Created here but idle until ionViewWillEnter takes the button; the arrow function calls cancel
   * on this page when it is pressed.
   */
  private readonly backButton = new ScreenBackButton(() => this.cancel());

  /** while the fingerprint is asked for, a second tap does nothing */
  readonly checking = signal(false);

  constructor() {
    addIcons({ cog, batteryCharging });
  }

  // the screen stays in the history under the diagnostic: bind only while it is shown
  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /**
   * Announces the state change first, then goes back to the plans without waiting for the
   * navigation.
   */
  cancel(): void {
    this.app.certificatesAndActicationCodeStateChangedState();
    void this.transition.navigateBack('your-plans');
  }

  async onActivationCodeEntered(): Promise<void> {
    // Check and set happen with no await between them, so two quick taps can't both pass.
    if (this.checking()) return;
    this.checking.set(true);
    try {
      const verdict = await fingerprintCheck(this.fingerprint, fingerprintPromptOptions(this.settings));
      // Awaited, so checking stays on until the navigation is done. On 'stay' nothing happens and
      // the button works again.
      if (verdict === 'diagnostic') await this.transition.navigateForward('diagnostic');
    } finally {
      // Runs after a failed navigation too. As the page lives on in the history, a flag left on
      // would block the start button when the customer returns.
      this.checking.set(false);
    }
  }
}
