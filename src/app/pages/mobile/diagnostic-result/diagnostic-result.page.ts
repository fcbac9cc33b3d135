/*
 * Shows why a diagnostic run ended without success and offers the two ways on. The message is
 * built from the records that the run left in AppService, turned into card titles by the injected
 * lookup, and it is rebuilt on each entry to the screen. From entry until leaving, the screen
 * takes over the phone's back button, which then does the same as My Plans. Retake goes back to
 * the confirm route, so a new attempt starts from there and not from the old run.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { failedTestsLine } from './failed-tests';
import { TEST_CARD_LOOKUP } from '../../../components/shared/diagnostic/cards/test-card-registry';
import { AppService } from '../../../services/app.service';
import { ScreenBackButton } from '../../../services/hardware-back.service';
import { TransitionService } from '../../../services/transition.service';

// Makes the drawing available under the kebab-case name that the template uses, alert-circle.
addIcons({ alertCircle });

/** Shown when a test failed or the results were not accepted: retake, or go to the plans. */
@Component({
  selector: 'app-diagnostic-result',
  imports: [IonContent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .failed {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
      padding: 24px;
      box-sizing: border-box;
    }
    ion-icon {
      font-size: 96px;
    }
    h1 {
      margin: 12px 0 4px;
      font-weight: 700;
    }
    p {
      margin: 0 0 28px;
      color: var(--ion-color-medium-shade, #666);
    }
    p.which {
      margin: 0 0 12px;
      color: var(--ion-color-danger-shade, #b00);
      font-weight: 600;
    }
    ion-button {
      width: 220px;
      min-height: 44px;
    }
  `,
  template: `
    <ion-content>
      <div class="failed">
        <ion-icon name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
        <h1>Test Failed</h1>
        @if (failedLine()) {
          <p class="which" data-testid="failed-tests">{{ failedLine() }}</p>
        }
        <p>You can retake the test or try again later</p>
        <ion-button (click)="retake()" data-testid="retake">Retake</ion-button>
        <ion-button (click)="myPlans()" fill="outline" data-testid="my-plans">My Plans</ion-button>
      </div>
    </ion-content>
  `,
})
export class DiagnosticResultPage {
  private readonly transition = inject(TransitionService);
  /**
   * The arrow keeps `this` bound to the page and puts off the call until the button is pressed.
   */
  private readonly backButton = new ScreenBackButton(() => this.myPlans());
  private readonly app = inject(AppService);
  private readonly lookup = inject(TEST_CARD_LOOKUP);
  /** which tests failed, by their card titles */
  readonly failedLine = signal('');
  /** set by nobody and not shown; kept for callers that pass it */
  readonly faliedTest = input<unknown>();

  // the run beneath this screen is over: the phone's back button must not reveal it
  ionViewWillEnter(): void {
    this.failedLine.set(failedTestsLine(this.app.currentDiagnostics, this.lookup));
    this.backButton.take();
  }

  /**
   * Counterpart of the take on entry: the handler belongs to this screen only while it is the one
   * shown.
   */
  ionViewWillLeave(): void {
    this.backButton.release();
  }

  retake(): void {
    void this.transition.navigateBack('/confirm');
  }

  myPlans(): void {
    void this.transition.navigateBack('/your-plans');
  }
}
