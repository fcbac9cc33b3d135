import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { ClaimsReply } from '../../models/api-replies.model';
import type { Claim } from '../../models/claim.model';
import { recordingAlert } from '../../testing/recording-alert';
import { CLAIMS_LOAD_FAILED, ClaimsPage } from './claims.page';
import { providePageDoubles } from '../../testing/page-doubles';

const claim = (id: number) => ({ id, status: 'Claim Registered' }) as Claim;

function setup(replies: (() => Observable<ClaimsReply>)[], signedIn = true) {
  const asked: number[] = [];
  const events: string[] = [];
  const api = {
    getClaims: vi.fn((id: number) => {
      asked.push(id);
      return (replies.shift() ?? (() => of({ successfull: true, message: '', claims: [] })))();
    }),
  };
  const app = {
    isAuthenticated: vi.fn(async () => signedIn),
    getId: vi.fn(async () => (signedIn ? 12 : null)),
  };
  const transition = { navigateForward: vi.fn(async () => true) };
  providePageDoubles({ alert: recordingAlert(events), api, app, transition });
  TestBed.overrideComponent(ClaimsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ClaimsPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, asked, app, transition, events };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ClaimsPage', () => {
  it("loads the customer's claims on creation, with the loading text until the reply", async () => {
    const t = setup([() => of({ successfull: true, message: '', claims: [claim(2), claim(1)] })]);
    expect(t.page.loading()).toBe(true);
    await settle();
    expect(t.asked).toEqual([12]);
    expect(t.page.loading()).toBe(false);
    expect(t.page.claims()?.map((c) => c.id)).toEqual([2, 1]);
  });

  it.each<[string, () => Observable<ClaimsReply>]>([
    ['refused', () => of({ successfull: false, message: 'no' })],
    ['failed', () => throwError(() => new Error('offline'))],
  ])('a %s reload keeps the list shown and says so', async (_name, reply) => {
    const t = setup([() => of({ successfull: true, message: '', claims: [claim(1)] }), reply]);
    await settle();
    const done = vi.fn();
    await t.page.refreshEvent({ target: { complete: done } });
    expect(done).toHaveBeenCalled();
    expect(t.page.claims()?.map((c) => c.id)).toEqual([1]);
    expect(t.page.loading()).toBe(false);
    expect(t.events).toEqual([`toast ${CLAIMS_LOAD_FAILED}`]);
  });

  it.each<[string, () => Observable<ClaimsReply>]>([
    ['refused', () => of({ successfull: false, message: 'no' })],
    ['failed', () => throwError(() => new Error('offline'))],
  ])('a %s first load is a failed state, not an empty list; Try Again loads', async (_name, reply) => {
    const t = setup([reply, () => of({ successfull: true, message: '', claims: [claim(3)] })]);
    await settle();
    expect(t.page.failed()).toBe(true);
    // the failed state says it, not a toast as well
    expect(t.events).toEqual([]);
    await t.page.getClaims();
    expect(t.page.failed()).toBe(false);
    expect(t.page.claims()?.map((c) => c.id)).toEqual([3]);
  });

  it('an empty list that the service confirms is not a failure', async () => {
    const t = setup([() => of({ successfull: true, message: '', claims: [] })]);
    await settle();
    expect(t.page.failed()).toBe(false);
    expect(t.page.claims()).toEqual([]);
  });

  it('entering again reloads without the loading text (a claim saved meanwhile shows)', async () => {
    const t = setup([
      () => of({ successfull: true, message: '', claims: [claim(1)] }),
      () => of({ successfull: true, message: '', claims: [claim(2), claim(1)] }),
    ]);
    await t.page.ionViewWillEnter();
    await settle();
    expect(t.asked).toEqual([12]);
    await t.page.ionViewWillEnter();
    expect(t.page.loading()).toBe(false);
    await settle();
    expect(t.asked).toEqual([12, 12]);
    expect(t.page.claims()?.map((c) => c.id)).toEqual([2, 1]);
    expect(t.app.isAuthenticated).toHaveBeenCalledWith('/claims');
  });

  it('signed out: no request, the sign-in check remembers /claims', async () => {
    const t = setup([], false);
    await t.page.ionViewWillEnter();
    await settle();
    expect(t.asked).toEqual([]);
    expect(t.page.claims()).toBeUndefined();
    expect(t.app.isAuthenticated).toHaveBeenCalledWith('/claims');
  });

  it('a claim opens its details', () => {
    const t = setup([]);
    t.page.toClaimDetails(claim(57));
    expect(t.transition.navigateForward).toHaveBeenCalledWith(['claim-details', 57]);
  });
});
