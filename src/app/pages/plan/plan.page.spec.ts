import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import type { PlansReply } from '../../models/api-replies.model';
import type { Plan } from '../../models/plan.model';
import { ANALYTICS } from '../../platform/ports/analytics.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { PlanPage } from './plan.page';
import { forwardRecordedIn, openPlanScreen } from './testing/plan-screen-doubles';
import { recordingAlert } from '../../testing/recording-alert';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import { providePageDoubles } from '../../testing/page-doubles';
import { settle } from '../../testing/settle';

// the group strip scrolls its chosen tab into view, which jsdom cannot
Element.prototype.scrollTo ??= function scrollTo(): void {
  /* nothing to scroll here */
};

// the top bar's bell: the app fetches it by name from its icon folder, which tests do not serve
addIcons({ notifications });

const plan = (id: number, group: string, orderid: number): Plan => ({
  id,
  name: `Plan ${id}`,
  group,
  category: 'C',
  orderid,
});

describe('PlanPage', () => {
  let reply: Subject<PlansReply>;
  let native: boolean;
  let events: string[];
  let forward: unknown[];
  let loader: string[];
  let app: { currentPlanId?: number; currentCategory?: string };

  async function open(group: string | null) {
    providePageDoubles({
      api: { getAllPlans: () => reply },
      alert: recordingAlert(loader),
      app,
      transition: forwardRecordedIn(forward),
      more: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(group ? { group } : {}) } },
        },
        {
          provide: ANALYTICS,
          useValue: {
            logEvent: async (name: string, params?: unknown) => void events.push(`${name}|${params ?? ''}`),
          },
        },
        { provide: PLATFORM_INFO, useValue: { isNativeApp: () => native } },
      ],
    });
    return openPlanScreen(PlanPage);
  }

  beforeEach(() => {
    reply = new Subject();
    native = false;
    events = [];
    forward = [];
    loader = [];
    app = {};
  });

  it.each<[string | null, number]>([
    ['Wellness', 1],
    ['wellness', 0],
    [null, 0],
  ])('opens on the tab of the route group %s', async (group, tab) => {
    const page = (await open(group)).componentInstance;
    reply.next({ plans: [plan(2, 'Wellness', 2), plan(1, 'Personal Electronics', 1)] });
    await settle();
    expect(page.groups()).toEqual(['Personal Electronics', 'Wellness']);
    expect(page.selectedGroup()).toBe(tab);
    expect(loader).toEqual(['loader Getting Plans', 'dismiss']);
  });

  it('closes the loader and stays empty when the load fails', async () => {
    const page = (await open(null)).componentInstance;
    reply.error(new Error('offline'));
    await settle();
    expect(loader).toEqual(['loader Getting Plans', 'dismiss']);
    expect(page.groups()).toEqual([]);
  });

  it.each<[boolean, string[]]>([
    [true, ['Plan Selected Plan 7|']],
    [false, []],
  ])('opening a plan (installed app: %s) logs %j and opens its details', async (isNative, logged) => {
    native = isNative;
    const page = (await open(null)).componentInstance;
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    page.onPlanSelection(plan(7, 'G', 1), tap);
    expect(events).toEqual(logged);
    expect(stop).toHaveBeenCalled();
    expect(app.currentPlanId).toBe(7);
    expect(forward).toEqual(['plan-details']);
  });

  it('opens the category list for a category', async () => {
    const page = (await open(null)).componentInstance;
    page.onViewAll('Tablets');
    expect(app.currentCategory).toBe('Tablets');
    expect(forward).toEqual(['plans-by-category']);
  });
});
