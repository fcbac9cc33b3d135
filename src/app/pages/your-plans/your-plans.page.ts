import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';
import { ACTIVATION_CODE_STATUS, type ActivationCode } from '../../models/activation-code.model';
import type { Certificate } from '../../models/certificate.model';
import { PLAN_CATEGORY } from '../../models/plan-category.model';
import { ANALYTICS } from '../../platform/ports/analytics.port';
import { DIALER } from '../../platform/ports/dialer.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { RepliesService, answered } from '../../services/replies.service';
import { DocumentViewerService } from '../../services/document-viewer.service';
import { NavDataService } from '../../services/nav-data.service';
import { TransitionService } from '../../services/transition.service';
import { UploadedDiagnosticsService } from '../../services/uploaded-diagnostics.service';
import { AppSettings } from '../../settings/app-settings';
import { LoadFailedComponent } from '../../components/shared/load-state/load-failed.component';
import { AlarmCentreButtonComponent } from '../../components/shared/alarm-centre/alarm-centre-button.component';
import { endRefresh, type RefresherEvent } from '../../components/shared/refresher-event';
import { ActivationCodeDetailsPage } from './activation-code-details/activation-code-details.page';
import { getColor, getMessage } from './activation-code-status';
import { getCertiticateBrandAndModel, getCertiticateDeviceUniqueIdentifier } from './certificate-lines';
import { viewCertficate } from './certificate-viewing';
import {
  isWellness,
  mergeOwnedPlans,
  NO_OWNED_PLANS,
  ownedPlansSections,
  showsCodeLine,
} from './owned-plans';
import { PlanDetailPage } from './plan-detail/plan-detail.page';
import { RequestGate } from '../../services/request-gate';
import { TAG_ACTIVATION_PAGE } from './tag-activation-page';
import { SCREEN_FRAME, CARD_PARTS } from '../../components/shared/screen-frame';

const OWN_ROUTE = '/your-plans';
export const POLICIES_LOAD_FAILED =
  'Could not get your policies. Please check your connection and try again.';

/** Everything the customer bought: activation codes to use, policies with their PDFs, and tags. */
@Component({
  selector: 'app-your-plans',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DocumentViewerService],
  imports: [
    DatePipe,
    SCREEN_FRAME,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    CARD_PARTS,
    LoadFailedComponent,
    IonMenuButton,
    AlarmCentreButtonComponent,
  ],
  templateUrl: './your-plans.page.html',
  styleUrl: './your-plans.page.scss',
})
export class YourPlansPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly replies = inject(RepliesService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly navData = inject(NavDataService);
  private readonly settings = inject(AppSettings);
  private readonly dialer = inject(DIALER);
  private readonly analytics = inject(ANALYTICS);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly loadTagActivationPage = inject(TAG_ACTIVATION_PAGE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly uploadedDiagnostics = inject(UploadedDiagnosticsService);
  readonly documentViewer = inject(DocumentViewerService);
  /** the modal page opened from here: a second tap while it loads or shows opens nothing */
  // one modal page at a time: a second tap while one loads or shows opens none
  private readonly modalPage = new RequestGate();

  private readonly owned = signal(NO_OWNED_PLANS);
  readonly activationCodes = computed(() => this.owned().activationCodes);
  readonly certificates = computed(() => this.owned().certificates);
  readonly tags = computed(() => this.owned().tags);
  readonly sections = computed(() => ownedPlansSections(this.owned()));
  readonly loading = signal(false);
  /** the last load got no answer: shown apart from an account with nothing bought */
  readonly failed = signal(false);
  readonly failedMessage = POLICIES_LOAD_FAILED;
  /** the last load stopped for sign-in or registration: entering again, signed in, loads */
  private waitingForSignIn = false;

  readonly getColor = getColor;
  readonly getMessage = getMessage;
  readonly getCertiticateBrandAndModel = getCertiticateBrandAndModel;
  readonly getCertiticateDeviceUniqueIdentifier = getCertiticateDeviceUniqueIdentifier;
  readonly isWellness = isWellness;
  readonly showsCodeLine = showsCodeLine;

  constructor() {
    addIcons({ mail });
  }

  ngOnInit(): void {
    void this.getCertificates();
    this.app
      .getCertificatesAndActicationCodeState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getCertificates());
  }

  async ionViewWillEnter(): Promise<void> {
    const signedIn = await this.app.isAuthenticated(OWN_ROUTE);
    if (signedIn && this.waitingForSignIn) void this.getCertificates();
  }

  async getCertificates(event?: RefresherEvent): Promise<void> {
    this.waitingForSignIn = false;
    this.loading.set(true);
    // a pull that cannot load must not leave the refresher spinning
    const done = () => endRefresh(event);
    if (!(await this.app.isAuthenticated(OWN_ROUTE))) {
      this.waitingForSignIn = true;
      done();
      return;
    }
    const stop = (failed: boolean) => {
      done();
      this.failed.set(failed);
      this.loading.set(false);
    };
    const outcome = await this.replies.request((customerId) => this.api.getCertificates(customerId), {
      forCustomer: true,
      accept: answered,
      // the failed state offers Try Again
      failureToldBy: 'screen',
    });
    if (outcome.kind === 'signed-out') this.waitingForSignIn = true;
    stop(outcome.kind === 'failed' || outcome.kind === 'refused');
    if (outcome.kind === 'answered') this.owned.update((current) => mergeOwnedPlans(current, outcome.reply));
  }

  async toActivationProcess(code: ActivationCode): Promise<void> {
    const category = code.planVariant?.plan?.category;
    if (this.platform.isNativeApp()) void this.analytics.logEvent(`Activation Code tapped ${category}`);
    if (category !== PLAN_CATEGORY.LOKARI) {
      // results already with the service: on to the video step, not a whole new diagnostic
      if (
        code.status === ACTIVATION_CODE_STATUS.PENDING_DIAGNOSTIC &&
        this.uploadedDiagnostics.isAccepted(code.id)
      ) {
        this.app.setCurrentActivationCode(code);
        void this.transition.navigateForward('mobile-video-upload');
        return;
      }
      this.app.navigationBasedOnActivationCodeStatus(code);
      return;
    }
    const activated = await this.modalPage.run(async () => {
      const page = await this.loadTagActivationPage();
      return page ? this.transition.toPage<boolean>(page, { activationCode: code }) : undefined;
    });
    if (activated === true) void this.getCertificates();
  }

  viewCertficate(certificate: Certificate): Promise<void> {
    return viewCertficate(certificate, {
      alert: this.alert,
      api: this.api,
      replies: this.replies,
      documentViewer: this.documentViewer,
    });
  }

  startClaim(certificate: Certificate): void {
    const category = certificate.planVariant?.plan?.category;
    if (this.platform.isNativeApp()) void this.analytics.logEvent(`start claim ${category}`);
    if (category === PLAN_CATEGORY.ROAD_SIDE_ASSISTANCE) this.app.toStartClaim(certificate);
    // claims of the other plans are made by telephone
    else this.call();
  }

  gotoWellnessPage(certificate: Certificate): void {
    this.navData.setData(certificate);
    void this.transition.navigateForward('/wellness-details');
  }

  toPlanDetail(certificate: Certificate): void {
    void this.modalPage.run(() => this.transition.toPage(PlanDetailPage, { certificate }));
  }

  toActivationCodeDetails(code: ActivationCode): void {
    void this.modalPage.run(() =>
      this.transition.toPage(ActivationCodeDetailsPage, { activationCodeId: code.id }),
    );
  }

  toPlans(): void {
    void this.transition.navigateForward('/plans');
  }

  call(): void {
    void this.dialer.call(this.settings.data.alarmCentreNumber);
  }
}
