import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { PlanDetailReply } from '../../models/api-replies.model';
import type { Plan } from '../../models/plan.model';
import { NO_ANSWER } from '../../services/replies.service';
import { recordingAlert } from '../../testing/recording-alert';
import { CurrentPlan } from './current-plan';
import { providePageDoubles } from '../../testing/page-doubles';

// the request goes once the loader is up: wait for the replies to settle, not for one tick
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CurrentPlan', () => {
  const plan = { id: 4, name: 'Screen Guard' } as Plan;
  let calls: string[];
  let reply: () => Observable<PlanDetailReply>;
  let app: { currentPlanId: number | undefined };

  function load(withFailedState = true): (Plan | undefined)[] {
    providePageDoubles({
      alert: recordingAlert(calls),
      api: { getPlanDetailById: (id: number) => (calls.push(`plan ${id}`), reply()) },
      app,
      transition: { navigateBack: (url: string) => calls.push(`back ${url}`) },
    });
    const loaded: (Plan | undefined)[] = [];
    TestBed.inject(CurrentPlan).load(
      (p) => loaded.push(p),
      withFailedState ? () => calls.push('failed') : undefined,
    );
    return loaded;
  }

  beforeEach(() => {
    calls = [];
    reply = () => of({ plan } as PlanDetailReply);
    app = { currentPlanId: 4 };
  });

  it('loads the chosen plan behind the loading indicator', async () => {
    const loaded = load();
    await settle();
    expect(calls).toEqual(['loader Getting plan details', 'plan 4', 'dismiss']);
    expect(loaded).toEqual([plan]);
  });

  it('goes back to the catalogue when no plan was chosen', () => {
    app.currentPlanId = undefined;
    expect(load()).toEqual([]);
    expect(calls).toEqual(['back /plans']);
  });

  it('closes the indicator and tells the screen when the service fails', async () => {
    reply = () => throwError(() => new Error('offline'));
    const loaded = load();
    await settle();
    expect(calls).toEqual(['loader Getting plan details', 'plan 4', 'dismiss', 'failed']);
    expect(loaded).toEqual([]);
  });

  it('toasts the failure for a screen without a failed state of its own', async () => {
    reply = () => throwError(() => new Error('offline'));
    const loaded = load(false);
    await settle();
    expect(calls).toEqual(['loader Getting plan details', 'plan 4', 'dismiss', `toast ${NO_ANSWER}`]);
    expect(loaded).toEqual([]);
  });
});
