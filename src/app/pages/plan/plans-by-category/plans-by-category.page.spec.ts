import { Subject } from 'rxjs';
import type { PlansReply } from '../../../models/api-replies.model';
import type { Plan } from '../../../models/plan.model';
import type { PlanVariant } from '../../../models/plan-variant.model';
import { forwardRecordedIn, openPlanScreen } from '../testing/plan-screen-doubles';
import { recordingAlert } from '../../../testing/recording-alert';
import { NO_ANSWER } from '../../../services/replies.service';
import { PlansByCategoryPage } from './plans-by-category.page';
import { providePageDoubles } from '../../../testing/page-doubles';
import { settle } from '../../../testing/settle';

const plan = (id: number, variants = 0): Plan => ({
  id,
  name: `Plan ${id}`,
  group: 'Personal Electronics',
  category: 'mobile protection',
  orderid: id,
  image: `/p${id}.svg`,
  planVariants: Array.from({ length: variants }, (_, i) => ({ id: id * 10 + i }) as PlanVariant),
});

describe('PlansByCategoryPage', () => {
  let reply: Subject<PlansReply>;
  let requests: unknown[][];
  let loader: string[];
  let forward: unknown[];
  let app: { currentCategory?: string; currentPlanId?: number };

  async function open() {
    providePageDoubles({
      api: { getPlansByCategory: (...args: unknown[]) => (requests.push(args), reply) },
      alert: recordingAlert(loader),
      app,
      transition: forwardRecordedIn(forward),
    });
    return openPlanScreen(PlansByCategoryPage);
  }

  beforeEach(() => {
    reply = new Subject();
    requests = [];
    loader = [];
    forward = [];
    app = { currentCategory: 'mobile protection' };
  });

  it('asks for the first ten plans of the current category and lists them with their variant counts', async () => {
    const fixture = await open();
    expect(loader).toEqual(['loader Getting plans for mobile protection']);
    expect(requests).toEqual([['mobile protection', 0, 10]]);

    reply.next({ plans: [plan(1, 3), plan(2, 1)] });
    await settle();
    fixture.detectChanges();
    expect(loader).toEqual(['loader Getting plans for mobile protection', 'dismiss']);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Mobile Protection');
    const entries = [...el.querySelectorAll('.plan-entry')].map((e) => [
      e.querySelector('h2')?.textContent?.trim(),
      e.querySelector('p')?.textContent?.trim(),
      e.querySelector('img')?.getAttribute('src'),
    ]);
    expect(entries).toEqual([
      ['Plan 1', '3 Variants', '/p1.svg'],
      ['Plan 2', '1 Variants', '/p2.svg'],
    ]);
  });

  it('keeps the list empty, closes the loader and says so when the load fails', async () => {
    const fixture = await open();
    reply.error(new Error('offline'));
    await settle();
    fixture.detectChanges();
    expect(loader).toEqual(['loader Getting plans for mobile protection', 'dismiss', `toast ${NO_ANSWER}`]);
    expect(fixture.componentInstance.plans()).toEqual([]);
  });

  it('opens the details of a tapped plan', async () => {
    const fixture = await open();
    reply.next({ plans: [plan(4)] });
    await settle();
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.plan-entry')!.click();
    expect(app.currentPlanId).toBe(4);
    expect(forward).toEqual(['/plan-details']);
  });
});
