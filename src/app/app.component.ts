import { Component, computed, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import {
  ConnectivityNoticeComponent,
  NOTICE_HEIGHT_PX,
} from './components/connectivity-notice/connectivity-notice.component';
import { MenuComponent } from './shell/menu/menu.component';
import type { Claim } from './models/claim.model';
import { ANALYTICS } from './platform/ports/analytics.port';
import { PLATFORM_INFO } from './platform/ports/platform-info.port';
import { SPLASH_SCREEN } from './platform/ports/splash-screen.port';
import { STATUS_BAR } from './platform/ports/status-bar.port';
import { ApiService } from './services/api.service';
import { RepliesService } from './services/replies.service';
import { RequestGate } from './services/request-gate';
import { NetworkCheckService } from './services/network-check.service';
import { PermissionService } from './services/permission.service';
import { StorageService } from './services/storage.service';
import { rememberOnboarded, uncoverScreens } from './services/first-screen-frame';
import { FirstScreenService } from './services/first-screen.service';
import { TransitionService } from './services/transition.service';

/** The shell: start-up, the rating check on every return, the side menu and the page area. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, MenuComponent, ConnectivityNoticeComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './app.component.html',
})
export class AppComponent {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly analytics = inject(ANALYTICS);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly networkCheckService = inject(NetworkCheckService);
  private readonly permissionService = inject(PermissionService);
  private readonly replies = inject(RepliesService);
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly transition = inject(TransitionService);
  readonly firstScreen = inject(FirstScreenService);
  /** the rating page shown now, so a return to the app does not stack a second one */
  private readonly rating = new RequestGate();

  /** while a connectivity notice shows, every top bar (pages, modals, menu) moves down below its strip */
  readonly safeAreaTop = computed(() =>
    this.networkCheckService.notice() ? `calc(env(safe-area-inset-top, 0px) + ${NOTICE_HEIGHT_PX}px)` : null,
  );

  /** resolves once the start-up sequence has run */
  readonly started: Promise<void>;

  constructor() {
    this.platform.resume$.subscribe(() => void this.checkPendingRating());
    this.started = this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // read at once: a phone past the slides shows its screens without waiting for the start-up steps
    const onboarded = this.storage.getOnBoardingStatus().catch(() => 1);
    void onboarded.then((done) => {
      if (done) uncoverScreens();
    });
    void this.checkPendingRating();
    await step(() => this.statusBar.styleDefault());
    if (this.platform.os() === 'android') await step(() => this.statusBar.setBackgroundColor('#fff'));
    if (this.platform.isNativeApp()) await step(() => this.analytics.setCollectionEnabled(true));
    await step(() => this.splash.hide());
    await step(() => this.networkCheckService.checkConnectionStatus());
    this.networkCheckService.startConnectionWatch();
    await step(async () => this.permissionService.getCameraPermissions());
    void this.showOnBoardingOnFirstStart(onboarded);
  }

  async checkPendingRating(): Promise<void> {
    // a check the customer did not ask for: a failure waits for the next return
    const outcome = await this.replies.request((id) => this.api.getClaimsWithPendingRating(id), {
      forCustomer: true,
      failureToldBy: 'nobody',
    });
    if (outcome.kind === 'answered' && outcome.reply.claims?.length)
      void this.toSubmitRating(outcome.reply.claims);
  }

  async toSubmitRating(claims: Claim[]): Promise<void> {
    await this.rating.run(async () => {
      const { RatingPage } = await import('./pages/claims/rating/rating.page');
      await this.transition.toPage(RatingPage, { claims });
    });
  }

  async toOnBoarding(): Promise<void> {
    const { OnBoardingPage } = await import('./pages/on-boarding/on-boarding.page');
    await this.transition.toPage(OnBoardingPage);
  }

  /**
   * The slides come once, until they are finished. Whether they are behind the phone is also kept
   * where index.html's first script can read it before the app is up: only then does it draw home's
   * frame at once.
   */
  private async showOnBoardingOnFirstStart(status: Promise<unknown>): Promise<void> {
    const onboarded = await status;
    rememberOnboarded(Boolean(onboarded));
    if (onboarded) return uncoverScreens();
    // the screens stay covered until the slides are up over them
    const uncover = () => uncoverScreens();
    document.addEventListener('ionModalDidPresent', uncover, { once: true });
    try {
      await this.toOnBoarding();
    } finally {
      document.removeEventListener('ionModalDidPresent', uncover);
      uncoverScreens();
    }
    rememberOnboarded(Boolean(await this.storage.getOnBoardingStatus().catch(() => 0)));
  }
}

/** a start-up step that fails must not stop the ones after it */
async function step(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // the facility is missing on this platform
  }
}
