import { DateFieldComponent } from '../../../components/shared/date-field/date-field.component';
import { DatePipe, TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { PlanVariant } from '../../../models/plan-variant.model';
import type { Plan } from '../../../models/plan.model';
import { PLATFORM_INFO } from '../../../platform/ports/platform-info.port';
import { TransitionService } from '../../../services/transition.service';
import { CurrentPlan } from '../current-plan';
import { formatChooserAmount } from '../../../rules/amount-format';
import { priceIncludingTax } from '../../../rules/plan-price';
import { PriceTagComponent } from '../price-tag.component';
import { CHOOSER_CART_ERROR, PlanPurchase } from '../plan-purchase';
import { FilterCascade, PLATFORM_FILTER, type ChooserFilter } from './filter-cascade';
import {
  getLastPurchaseDate,
  localDayFromPickerValue,
  purchaseDatePasses,
} from '../../../rules/purchase-date';
import { getVariantNameTitle, getVariantNameTopSubtitle } from './variant-name';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';
import { purchaseDateBounds } from '../../../components/shared/item-form/item-dates';

const ROUTE = '/plan-variants-filter';

/** Narrows a plan's variants by purchase date and the plan's filters, then buys the chosen one. */
@Component({
  selector: 'plan-variants-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    TitleCasePipe,
    SCREEN_FRAME,
    IonBackButton,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    DateFieldComponent,
    IonIcon,
    IonFooter,
    IonButton,
    PriceTagComponent,
  ],
  templateUrl: './plan-variants-filter.page.html',
  styleUrl: './plan-variants-filter.page.scss',
})
export class PlanVariantsFilterPage implements OnDestroy {
  private readonly transition = inject(TransitionService);
  readonly purchase = inject(PlanPurchase);
  private readonly currentPlan = inject(CurrentPlan);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly currentPlatform = inject(PLATFORM_INFO).os() === 'ios' ? 'ios' : 'android';
  readonly cascade = new FilterCascade(this.currentPlatform, undefined, () => this.cdr.markForCheck());
  readonly plan = signal<Plan | undefined>(undefined);
  readonly purchaseDate = signal<Date | undefined>(undefined);
  readonly purchaseDateFilterPassed = signal(false);
  readonly showPurchaseDateError = signal(false);
  readonly lastPurchaseDate = signal<Date | undefined>(undefined);
  /** the latest day the calendar offers: today, as on the item forms (a device is not bought in the future) */
  readonly latestPurchaseDay = signal<string | undefined>(undefined);

  readonly getVariantNameTopSubtitle = getVariantNameTopSubtitle;
  readonly getVariantNameTitle = getVariantNameTitle;
  readonly platformFilter = PLATFORM_FILTER;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ionViewWillEnter(): void {
    const pending = this.purchase.takePendingPurchase();
    if (pending !== undefined) {
      this.cascade.select({ id: pending } as PlanVariant);
      void this.buyNow(pending);
    }
    this.getPlanDetail();
  }

  ngOnDestroy(): void {
    this.cascade.dispose();
  }

  getPlanDetail(): void {
    void this.currentPlan.load((plan) => {
      this.plan.set(plan);
      this.latestPurchaseDay.set(purchaseDateBounds(plan?.purchaseDateThreshold).endDate);
      this.checkFilters();
    });
  }

  checkFilters(): void {
    const plan = this.plan();
    this.cascade.checkFilters(plan?.planVariants, plan?.filters);
  }

  purchaseDateChanged(value: string | string[] | null | undefined): void {
    const day = typeof value === 'string' ? localDayFromPickerValue(value) : null;
    if (!day) return;
    const bound = this.getLastPurchaseDate();
    this.purchaseDate.set(day);
    this.lastPurchaseDate.set(bound);
    const passed = purchaseDatePasses(day, bound);
    this.purchaseDateFilterPassed.set(passed);
    this.showPurchaseDateError.set(!passed);
  }

  getLastPurchaseDate(): Date {
    return getLastPurchaseDate(this.plan()?.purchaseDateThreshold);
  }

  addSelectedToFilter(filter: ChooserFilter, value: unknown): void {
    this.cascade.addSelectedToFilter(filter, value);
  }

  /** what a filter's picker shows: its value, or the phone's platform on the Platform filter */
  pickerValue(filter: ChooserFilter): unknown {
    if (filter.selectedOption !== undefined) return filter.selectedOption;
    return filter.displayName === PLATFORM_FILTER ? this.currentPlatform : undefined;
  }

  optionText(option: unknown): string {
    return String(option).toUpperCase();
  }

  variantPrice(variant: PlanVariant): string {
    return formatChooserAmount(priceIncludingTax(variant));
  }

  selectVariant(variant: PlanVariant): void {
    this.cascade.select(variant);
  }

  /** "Buy Now" is offered for a selected variant once the purchase date has passed */
  canBuy(): boolean {
    return this.cascade.selectedVariant !== undefined && this.purchaseDateFilterPassed();
  }

  isSelected(variant: PlanVariant): boolean {
    return this.cascade.selectedVariant?.id === variant.id;
  }

  buyNow(planVariantId: number): Promise<void> {
    return this.purchase.buyNow(planVariantId, ROUTE, CHOOSER_CART_ERROR);
  }

  back(): void {
    this.transition.goBackToLastPage();
  }
}
