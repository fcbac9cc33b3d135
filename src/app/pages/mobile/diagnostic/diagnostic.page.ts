import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewContainerRef,
  inject,
  inputBinding,
  outputBinding,
  signal,
  viewChild,
  type OnDestroy,
  type OnInit,
  type Type,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ProgressIndicatorComponent } from '../../../components/shared/progress-indicator/progress-indicator.component';
import type { TestCard } from '../../../components/shared/diagnostic/card-base/test-card';
import { TEST_CARD_LOOKUP } from '../../../components/shared/diagnostic/cards/test-card-registry';
import type { ActivationCode } from '../../../models/activation-code.model';
import type { DiagnosticTestResult } from '../../../models/diagnostic.model';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { RepliesService, answered } from '../../../services/replies.service';
import { InsomniaService } from '../../../services/diagnostic/insomnia.service';
import { ScreenBackButton } from '../../../services/hardware-back.service';
import { TransitionService } from '../../../services/transition.service';
import { UploadedDiagnosticsService } from '../../../services/uploaded-diagnostics.service';
import { currentCodeOrLeave } from '../no-current-code';
import { DiagnosticRun, usableTestList } from './diagnostic-run';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';

addIcons({ chevronBack });

export const UNABLE_TO_TEST_MESSAGE = 'Unable to complete the test right now, Please try again later';
/** the allowance handed to the cards that take one */
export const TOTAL_TIME_FOR_TEST_IN_SECONDS = 30;
const START_DELAY_MS = 1000;
const SCROLL_DELAY_MS = 500;
const SCROLL_DURATION_MS = 400;
const LEAVE_DELAY_MS = 100;

/** The on-phone diagnostic: the service's tests as cards, one after another, then the upload. */
@Component({
  selector: 'app-diagnostic',
  imports: [SCREEN_FRAME, IonButton, IonIcon, ProgressIndicatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .progress {
      background: var(--ion-background-color, #fff);
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" data-testid="diagnostic-back">
            <ion-icon slot="start" name="chevron-back" aria-hidden="true"></ion-icon>
            Back
          </ion-button>
        </ion-buttons>
        <ion-title>Diagnostic Tests</ion-title>
      </ion-toolbar>
      @if (!loading() && !diagnosticFinished()) {
        <ion-toolbar class="progress">
          <progress-indicator [value]="progress()" />
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <div data-testid="diagnostic-cards" [hidden]="loading()">
        <ng-container #cards />
      </div>
    </ion-content>
  `,
})
export class DiagnosticPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly replies = inject(RepliesService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly insomnia = inject(InsomniaService);
  private readonly currentCode = currentCodeOrLeave();
  private readonly backButton = new ScreenBackButton(() => this.back());
  private readonly cardOf = inject(TEST_CARD_LOOKUP);
  private readonly uploaded = inject(UploadedDiagnosticsService);

  private readonly cards = viewChild.required('cards', { read: ViewContainerRef });
  private readonly content = viewChild(IonContent, { read: ElementRef });

  readonly loading = signal(true);
  readonly diagnosticFinished = signal(false);
  readonly progress = signal(0);
  readonly totalTimeForTestInSeconds = TOTAL_TIME_FOR_TEST_IN_SECONDS;

  run: DiagnosticRun | null = null;
  private code: ActivationCode | undefined;
  private cardTypes = new Map<string, Type<TestCard>>();
  /** aborted when the screen is left: the request in flight is dropped */
  private readonly leaving = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Back, a failed fetch or destruction: nothing more happens on this screen */
  private left = false;

  ngOnInit(): void {
    this.code = this.currentCode();
    if (!this.code) {
      this.left = true;
      return;
    }
    void this.fetchTests();
  }

  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.run?.end();
    this.leaving.abort();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void this.insomnia.sleepAgain();
  }

  private async fetchTests(): Promise<void> {
    const outcome = await this.replies.request(() => this.api.getDiagnosticTests(), {
      loader: 'Getting Test...',
      accept: answered,
      // every way the list cannot be run ends in the one toast below
      failureToldBy: 'screen',
      signal: this.leaving.signal,
    });
    if (outcome.kind === 'dropped') return;
    const list = outcome.kind === 'answered' ? usableTestList(outcome.reply, this.cardOf) : null;
    if (!list) return this.unableToTest();
    this.startRun(list);
  }

  /** the list cannot be run (not fetched, unusable, cards not loaded): no verdict is invented */
  private unableToTest(): void {
    if (this.left) return;
    void this.alert.showToast(UNABLE_TO_TEST_MESSAGE);
    this.back();
  }

  private startRun(list: DiagnosticTestResult[]): void {
    if (this.left) return;
    void this.insomnia.stayAwake();
    const run = new DiagnosticRun(list);
    this.run = run;
    const cardsLoaded = this.loadCards(run.orderOfTests);
    const started = new Promise<void>((resolve) => this.later(START_DELAY_MS, resolve));
    Promise.all([cardsLoaded, started]).then(
      () => {
        if (this.left) return;
        this.loading.set(false);
        this.showCard(0);
      },
      () => this.unableToTest(),
    );
  }

  private async loadCards(names: string[]): Promise<void> {
    const types = await Promise.all(names.map((name) => this.cardOf(name)!.load()));
    names.forEach((name, i) => this.cardTypes.set(name, types[i]));
  }

  private showCard(index: number): void {
    const run = this.run!;
    const name = run.orderOfTests[index];
    const entry = this.cardOf(name)!;
    const bindings = [
      inputBinding('cardTitle', () => entry.title),
      outputBinding<boolean>('testResult', (result) => this.onTestResult(name, result)),
    ];
    if (entry.allowance) {
      bindings.push(inputBinding('failedIntervalSeconds', () => this.totalTimeForTestInSeconds));
    }
    this.cards().createComponent(this.cardTypes.get(name)!, { bindings });
  }

  onTestResult(name: string, result: boolean): void {
    const run = this.run;
    if (!run || this.left) return;
    const outcome = run.report(name, result);
    this.progress.set(run.progress);
    switch (outcome) {
      case 'next':
        this.showCard(run.currentTestAttempedIndex);
        this.later(SCROLL_DELAY_MS, () => this.scrollToBottom());
        break;
      case 'finish':
        this.diagnosticFinished.set(true);
        void this.finish();
        break;
      case 'fail':
        void this.failureRoute();
        break;
    }
  }

  private scrollToBottom(): void {
    const content = this.content()?.nativeElement as Partial<HTMLIonContentElement> | undefined;
    void content?.scrollToBottom?.(SCROLL_DURATION_MS);
  }

  private async finish(): Promise<void> {
    const run = this.run!;
    const code = this.code!;
    void this.insomnia.sleepAgain();
    this.app.currentDiagnostics = run.currentDiagnostics;
    const outcome = await this.replies.request(
      () =>
        this.api.updateActivationCodeWithDiagnosticTestResults({
          activationCodeId: code.id,
          diagnosticResult: run.currentDiagnostics,
        }),
      // a refusal or a failure shows the failure screen, not a toast
      { loader: 'Updating Results...', failureToldBy: 'screen', signal: this.leaving.signal },
    );
    if (outcome.kind === 'dropped') return;
    if (outcome.kind !== 'answered') return void this.failureRoute();
    this.uploaded.accepted(code.id);
    if (outcome.reply.activationCode) this.app.setCurrentActivationCode(outcome.reply.activationCode);
    this.leaveRunFor('mobile-video-upload');
  }

  private async failureRoute(): Promise<void> {
    void this.insomnia.sleepAgain();
    this.app.currentDiagnostics = this.run?.currentDiagnostics;
    this.leaveRunFor('diagnostic-result');
  }

  /** the cards stop once the next screen covers them; the run is not resumable */
  private leaveRunFor(route: string): void {
    void this.transition.navigateForward(route).then(() => this.cards().clear());
  }

  back(): void {
    // the upload, once begun, decides where the run goes
    if (this.left || this.diagnosticFinished()) return;
    this.left = true;
    this.run?.end();
    this.leaving.abort();
    this.loading.set(true);
    this.cards().clear();
    this.later(LEAVE_DELAY_MS, () => this.transition.goBackToLastPage());
  }

  private later(ms: number, work: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      work();
    }, ms);
    this.timers.add(t);
  }
}
