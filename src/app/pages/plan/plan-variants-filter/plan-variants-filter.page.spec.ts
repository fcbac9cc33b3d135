/*
 * Drives the chooser page through its component instance, against doubles for the plan, the app
 * state, the purchase and the phone's platform. Tests adjust the shared `plan`, `app` and `os`
 * first, then call `open()` and `loaded()`, since the doubles and the page pick these values up
 * from there on. What the page tried to buy ends up in `bought`.
 */
import { TestBed } from '@angular/core/testing';
import type { Plan } from '../../../models/plan.model';
import type { PlanVariant } from '../../../models/plan-variant.model';
import { PLATFORM_INFO } from '../../../platform/ports/platform-info.port';
import { CheckOutService } from '../../../services/check-out.service';
import { CHOOSER_CART_ERROR } from '../plan-purchase';
import { quietAlert, planServedBy, purchasesRecordedIn } from '../testing/plan-screen-doubles';
import { PlanVariantsFilterPage } from './plan-variants-filter.page';
import { providePageDoubles } from '../../../testing/page-doubles';

/**
 * The 999 price with 18 tax makes 1178.82, which the price check below expects as a rounded "₹
 * 1,179".
 */
const variant = (id: number): PlanVariant => ({
  id,
  planId: 1,
  name: `Top ${id} - Title ${id}`,
  price: 999,
  tax: 18,
});
/**
 * Gives the local calendar day as YYYY-MM-DD. `setDate` rolls back over month ends by itself, and
 * the local getters avoid the day shift that a UTC string could bring near midnight.
 */
const isoDay = (daysBack: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('PlanVariantsFilterPage', () => {
  let plan: Plan;
  let app: { currentPlanId: number | undefined; selectedPlanvariantId: number | undefined };
  let bought: [number, string, string][];
  let os: 'ios' | 'android';

  function open() {
    providePageDoubles({
      alert: quietAlert(),
      api: planServedBy(() => plan),
      app,
      transition: {},
      more: [
        { provide: CheckOutService, useValue: {} },
        { provide: PLATFORM_INFO, useValue: { os: () => os } },
      ],
    });
    purchasesRecordedIn(bought);
    return TestBed.createComponent(PlanVariantsFilterPage).componentInstance;
  }

  // Loading is asynchronous, so this waits for the plan signal. The page fills the cascade in the
  // same callback, so the cascade is ready too once this resolves.
  const loaded = async (page: PlanVariantsFilterPage) => {
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.plan()).toBeDefined());
  };

  beforeEach(() => {
    plan = {
      id: 1,
      name: 'Care',
      group: 'G',
      category: 'C',
      purchaseDateThreshold: 0,
      planVariants: [variant(1), variant(2)],
    };
    app = { currentPlanId: 1, selectedPlanvariantId: undefined };
    bought = [];
    os = 'ios';
  });

  it('without filters lists every variant, none selected, and offers "Buy Now" only after a choice', async () => {
    const page = open();
    await loaded(page);
    expect(page.cascade.isFiltering).toBe(false);
    expect(page.cascade.filteredVariants).toEqual(plan.planVariants);
    page.purchaseDateChanged(isoDay(3));
    expect(page.purchaseDateFilterPassed()).toBe(true);
    expect(page.canBuy()).toBe(false);
    page.selectVariant(plan.planVariants![1]);
    expect(page.canBuy()).toBe(true);
    expect(page.variantPrice(plan.planVariants![1])).toBe('₹ 1,179');
  });

  // Day 31 fails and day 29 passes, which brackets the 30-day limit without testing the boundary
  // day itself. The selection made in between shows that a variant alone does not open the
  // purchase.
  it('judges each purchase date again against 30 days for a threshold of 0', async () => {
    const page = open();
    await loaded(page);
    page.purchaseDateChanged(isoDay(31));
    expect([page.purchaseDateFilterPassed(), page.showPurchaseDateError()]).toEqual([false, true]);
    page.selectVariant(plan.planVariants![0]);
    expect(page.canBuy()).toBe(false);
    page.purchaseDateChanged(isoDay(29));
    expect([page.purchaseDateFilterPassed(), page.showPurchaseDateError()]).toEqual([true, false]);
  });

  it('resumes a pending purchase on entry, once, with its own route and wording', async () => {
    app.selectedPlanvariantId = 2;
    const page = open();
    await loaded(page);
    // A second entry must add nothing to `bought`, because the first one has already taken the
    // pending id.
    page.ionViewWillEnter();
    expect(bought).toEqual([[2, '/plan-variants-filter', CHOOSER_CART_ERROR]]);
  });

  it.each<['ios' | 'android', string]>([
    ['ios', 'ios'],
    ['android', 'android'],
  ])('on %s the Platform picker shows %s before anything is chosen', async (phone, shown) => {
    // Must precede `open()`: the page reads the platform once, while it is being constructed.
    os = phone;
    plan.filters = [{ displayName: 'Platform', filterKey: 'platform', helpText: 'Pick' }];
    const page = open();
    await loaded(page);
    expect(page.pickerValue(page.cascade.filters[0])).toBe(shown);
    // Cancels the cascade's option timer, which could otherwise fire after the test has ended.
    page.ngOnDestroy();
  });
});
