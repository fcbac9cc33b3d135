import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { ActivationCodeReply } from '../../../models/api-replies.model';
import type { ActivationCode } from '../../../models/activation-code.model';
import type { PlanVariant } from '../../../models/plan-variant.model';
import type { Plan } from '../../../models/plan.model';
import { PlanVariantOptionsPage } from './plan-variant-options.page';
import { providePageDoubles } from '../../../testing/page-doubles';
import { settle } from '../../../testing/settle';

const plan: Plan = { id: 1, name: 'Care', group: 'Personal Electronics', category: 'Mobile Protection' };
const variant = (
  id: number,
  price: number,
  extra: Partial<PlanVariant> = {},
): PlanVariant & { plan: Plan } => ({
  plan,
  id,
  planId: 1,
  name: `Option ${id}`,
  price,
  tax: 18,
  ...extra,
});

describe('PlanVariantOptionsPage', () => {
  let options: () => Observable<PlanVariant[]>;
  let update: () => Observable<ActivationCodeReply>;
  let updates: [string, unknown][];
  let dismissed: unknown[];
  let fixture: ComponentFixture<PlanVariantOptionsPage>;
  const shown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };

  const code = {
    id: 9,
    code: 'AC-1',
    status: 'Ready To Be Activated',
    type: 'Mobile Protection',
    planVariant: variant(1, 600),
  } as ActivationCode;

  async function open() {
    providePageDoubles({
      api: {
        getPlanVariantsForSearchOption: () => options(),
        updateActivationCode: (c: string, id: unknown) => (updates.push([c, id]), update()),
      },
      transition: { modalController: { dismiss: async (d?: unknown) => void dismissed.push(d) } },
    });
    fixture = TestBed.createComponent(PlanVariantOptionsPage);
    fixture.componentInstance.activationCode = code;
    fixture.componentInstance.searchOption = { planId: 1, devicePrice: 20000, planPrice: 600 };
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    updates = [];
    dismissed = [];
    options = () => of([variant(2, 500, { range: '₹ 0 - ₹ 15,000' }), variant(3, 1834)]);
    update = () =>
      of({ successfull: true, message: '', activationCode: { ...code, planVariant: variant(3, 1834) } });
  });

  it('selects the first option and shows the difference to the bought variant', async () => {
    const page = await open();
    expect(page.selected()?.id).toBe(2);
    expect(page.difference()).toBe('-₹ 100.00');
    page.selected.set(page.options()[1]);
    expect(page.difference()).toBe('₹ 1,234.00');
  });

  it('moves the code to the chosen option and closes with the updated code', async () => {
    const page = await open();
    page.selected.set(page.options()[1]);
    await page.updateActivationCode();
    expect(updates).toEqual([['AC-1', 3]]);
    expect(dismissed).toHaveLength(1);
    expect((dismissed[0] as ActivationCode).planVariant.id).toBe(3);
  });

  it.each<[string, () => Observable<ActivationCodeReply>]>([
    ['a refusal', () => of({ successfull: false, message: 'no' })],
    ['a transport failure', () => throwError(() => new Error('offline'))],
  ])('stays open after %s', async (_label, reply) => {
    update = reply;
    await (await open()).updateActivationCode();
    expect(updates).toHaveLength(1);
    expect(dismissed).toEqual([]);
  });

  it('has nothing to offer when the service lists no variant', async () => {
    options = () => of([]);
    const page = await open();
    expect(shown()).toContain('No plans available');
    expect(page.options()).toEqual([]);
    expect(page.selected()).toBeUndefined();
  });

  it('shows a failed load with Try Again, never the empty text, and loads again on it', async () => {
    options = () => throwError(() => new Error('offline'));
    await open();
    expect(shown()).toContain('Try Again');
    expect(shown()).not.toContain('No plans available');
    options = () => of([variant(2, 500)]);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid=load-failed] ion-button')!
      .click();
    await settle();
    expect(shown()).not.toContain('Try Again');
    expect(fixture.componentInstance.selected()?.id).toBe(2);
  });

  it('keeps Pay inactive while the move is in flight, and sends it once', async () => {
    const answer = new Subject<ActivationCodeReply>();
    update = () => answer;
    const page = await open();
    const first = page.updateActivationCode();
    void page.updateActivationCode();
    await settle();
    expect(page.paying.busy()).toBe(true);
    shown();
    expect(fixture.nativeElement.querySelector('ion-footer ion-button').disabled).toBe(true);
    answer.next({ successfull: false, message: 'no' });
    await first;
    expect(updates).toHaveLength(1);
    expect(page.paying.busy()).toBe(false);
  });

  it('closes without a result', async () => {
    (await open()).back();
    expect(dismissed).toEqual([undefined]);
  });
});
