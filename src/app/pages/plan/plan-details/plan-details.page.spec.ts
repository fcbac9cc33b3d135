import type { Plan } from '../../../models/plan.model';
import type { PlanVariant } from '../../../models/plan-variant.model';
import { InAppBrowseService } from '../../../services/in-app-browse.service';
import { AppSettings } from '../../../settings/app-settings';
import type { AppSettingsData } from '../../../settings/app-settings.model';
import { DETAILS_CART_ERROR } from '../plan-purchase';
import {
  quietAlert,
  forwardRecordedIn,
  planServedBy,
  openPlanScreen,
  purchasesRecordedIn,
} from '../testing/plan-screen-doubles';
import { PlanDetailsPage } from './plan-details.page';
import { providePageDoubles } from '../../../testing/page-doubles';

const variant = (id: number, price: number): PlanVariant => ({
  id,
  planId: 1,
  name: `V${id}`,
  price,
  tax: 18,
});

describe('PlanDetailsPage', () => {
  let plan: Plan;
  let app: { currentPlanId: number | undefined; selectedPlanvariantId: number | undefined };
  let bought: [number, string, string][];
  let forward: unknown[];
  let messages: string[];

  async function open() {
    providePageDoubles({
      alert: quietAlert(),
      api: planServedBy(() => plan),
      app,
      dialogs: { alert: async (m: string) => void messages.push(m) },
      settings: new AppSettings({ pages: { termsUrl: 'https://t/' } } as AppSettingsData),
      transition: forwardRecordedIn(forward),
      more: [{ provide: InAppBrowseService, useValue: {} }],
    });
    purchasesRecordedIn(bought);
    return (await openPlanScreen(PlanDetailsPage)).componentInstance;
  }

  beforeEach(() => {
    plan = {
      id: 1,
      name: 'Care',
      group: 'G',
      category: 'mobile protection',
      planVariants: [variant(11, 110), variant(12, 100)],
    };
    app = { currentPlanId: 1, selectedPlanvariantId: undefined };
    bought = [];
    forward = [];
    messages = [];
  });

  it('shows the lowest price including tax as the starting price', async () => {
    const page = await open();
    expect(page.plan()).toBe(plan);
    expect(page.startingPrice()).toBe('₹ 118');
  });

  it('shows a single variant with two decimals', async () => {
    plan.planVariants = [variant(11, 999)];
    const page = await open();
    expect(page.singlePrice()).toBe('₹ 1,178.82');
  });

  it.each<[string, PlanVariant[], () => void]>([
    [
      'several variants open the chooser',
      [variant(11, 1), variant(12, 2)],
      () => expect(forward).toEqual(['plan-variants-filter']),
    ],
    [
      'one variant is bought at once',
      [variant(11, 1)],
      () => expect(bought).toEqual([[11, '/plan-details', DETAILS_CART_ERROR]]),
    ],
    ['no variant only says so', [], () => expect(messages).toEqual(['no plan variants'])],
  ])('the purchase button: %s', async (_label, variants, check) => {
    plan.planVariants = variants;
    const page = await open();
    page.checkForFilters();
    check();
  });

  it('resumes a pending purchase when shown, only once', async () => {
    app.selectedPlanvariantId = 12;
    const page = await open();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(bought).toEqual([[12, '/plan-details', DETAILS_CART_ERROR]]);
    expect(app.selectedPlanvariantId).toBeUndefined();
  });

  it('falls back to the category description', async () => {
    plan.description = '';
    plan.categoryDescription = 'About the category';
    expect((await open()).description()).toBe('About the category');
  });
});
