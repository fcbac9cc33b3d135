import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { AgreeToggleComponent } from '../../../components/shared/agree-toggle/agree-toggle.component';
import { ExpandableComponent } from '../../../components/shared/expandable/expandable.component';
import type { Plan } from '../../../models/plan.model';
import { DIALOGS } from '../../../platform/ports/dialogs.port';
import { AppService } from '../../../services/app.service';
import { RequestGate } from '../../../services/request-gate';
import { InAppBrowseService } from '../../../services/in-app-browse.service';
import { TransitionService } from '../../../services/transition.service';
import { AppSettings } from '../../../settings/app-settings';
import { CurrentPlan } from '../current-plan';
import { formatDetailsAmount } from '../../../rules/amount-format';
import { getStartingPrice, priceIncludingTax } from '../../../rules/plan-price';
import { DETAILS_CART_ERROR, PlanPurchase } from '../plan-purchase';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';
import { RetryWhenOnlineDirective } from '../../../components/shared/load-state/retry-when-online.directive';
import { PriceTagComponent } from '../price-tag.component';
import { SectionToggleComponent } from './section-toggle.component';

const ROUTE = '/plan-details';
/** shown in place of the plan when its look-up got no answer */
export const PLAN_LOOKUP_FAILED = 'Could not get the plan. Please check your connection and try again.';

/** One plan: picture, price, benefits, questions, the terms agreement and the purchase button. */
@Component({
  selector: 'plan-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleCasePipe,
    ExpandableComponent,
    SCREEN_FRAME,
    IonBackButton,
    IonIcon,
    IonFooter,
    IonButton,
    AgreeToggleComponent,
    SectionToggleComponent,
    PriceTagComponent,
    RetryWhenOnlineDirective,
  ],
  templateUrl: './plan-details.page.html',
  styleUrl: './plan-details.page.scss',
})
export class PlanDetailsPage implements OnInit {
  private readonly appService = inject(AppService);
  private readonly transition = inject(TransitionService);
  readonly purchase = inject(PlanPurchase);
  private readonly currentPlan = inject(CurrentPlan);
  private readonly dialogs = inject(DIALOGS);
  private readonly browser = inject(InAppBrowseService);
  private readonly settings = inject(AppSettings);

  readonly plan = signal<Plan | undefined>(undefined);
  /** the look-up got no plan: the screen offers to try again instead of "Loading..." for ever */
  readonly lookupFailed = signal(false);
  readonly lookupFailedMessage = PLAN_LOOKUP_FAILED;
  // the chooser's code and plan may be slow to come: the button is busy from the tap until it opens
  private readonly opening = new RequestGate();
  readonly busy = computed(() => this.opening.busy() || this.purchase.busy());
  readonly benefitsOpen = signal(true);
  readonly faqsOpen = signal(false);
  readonly agreed = signal(false);

  readonly variantCount = computed(() => this.plan()?.planVariants?.length ?? 0);
  readonly startingPrice = computed(() => {
    const price = getStartingPrice(this.plan()?.planVariants);
    return price === undefined ? '' : formatDetailsAmount(price);
  });
  readonly singlePrice = computed(() => {
    const variants = this.plan()?.planVariants;
    return variants?.length === 1 ? formatDetailsAmount(priceIncludingTax(variants[0])) : '';
  });
  readonly description = computed(() => {
    const plan = this.plan();
    return plan?.description || plan?.categoryDescription || '';
  });

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.getPlanDetail();
  }

  ionViewWillEnter(): void {
    const pending = this.purchase.takePendingPurchase();
    if (pending !== undefined) void this.buyNow(pending);
  }

  getPlanDetail(): void {
    this.lookupFailed.set(false);
    void this.currentPlan.load(
      (plan) => {
        this.plan.set(plan);
        this.lookupFailed.set(!plan);
      },
      () => this.lookupFailed.set(true),
    );
  }

  checkForFilters(): void {
    const plan = this.plan();
    const variants = plan?.planVariants ?? [];
    if (!plan) return;
    if (variants.length > 1) {
      this.appService.currentPlanId = plan.id;
      void this.opening.run(() => this.transition.navigateForward('plan-variants-filter'));
    } else if (variants.length === 1) {
      void this.buyNow(variants[0].id);
    } else {
      void this.dialogs.alert('no plan variants');
    }
  }

  buyNow(planVariantId: number): Promise<void> {
    return this.purchase.buyNow(planVariantId, ROUTE, DETAILS_CART_ERROR);
  }

  openTerms(event: Event): void {
    event.preventDefault();
    this.browser.openBrowser(this.settings.data.pages.termsUrl, { location: 'yes' }, false);
  }

  back(): void {
    this.transition.goBackToLastPage();
  }
}
