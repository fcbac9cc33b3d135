import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import type { ClaimRatingReply } from '../../../models/api-replies.model';
import type { ClaimRatingPost } from '../../../models/claim-rating.model';
import type { Claim } from '../../../models/claim.model';
import { withInputs } from '../../../testing/modal-inputs';
import { providePageDoubles } from '../../../testing/page-doubles';
import { recordingAlert } from '../../../testing/recording-alert';
import { RatingPage } from './rating.page';

const claim = (id: number): Claim =>
  ({
    id,
    category: 'road side assistance',
    service: 'Towing',
    incidentDateTime: '2026-03-01T10:00:00Z',
  }) as Claim;

function setup(claims: Claim[], replies: (() => Observable<ClaimRatingReply>)[]) {
  const events: string[] = [];
  const posts: ClaimRatingPost[] = [];
  const alert = recordingAlert(events);
  const api = { saveClaimRating: vi.fn((p: ClaimRatingPost) => (posts.push(p), replies.shift()!())) };
  const dialogs = { alert: vi.fn(async (m: string) => void events.push(`box ${m}`)) };
  const transition = { modalController: { dismiss: vi.fn(async () => (events.push('closed'), true)) } };
  providePageDoubles({ alert, api, dialogs, transition });
  const page = withInputs(
    TestBed.runInInjectionContext(() => new RatingPage()),
    { claims },
  );
  page.ngOnInit();
  return { page, events, posts };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const saved = () => of({ message: 'successful' });

describe('RatingPage', () => {
  it('starts on the first claim with no stars and a post naming it', () => {
    const { page } = setup([claim(4), claim(5)], []);
    expect(page.current()?.id).toBe(4);
    expect(page.claimRatingPost()).toEqual({ id: 4 });
    expect(page.saveEnabled()).toBe(false);
  });

  it('needs both stars and a message', () => {
    const { page } = setup([claim(4)], []);
    page.starClicked(5);
    expect(page.saveEnabled()).toBe(false);
    page.onMessage('Good');
    expect(page.saveEnabled()).toBe(true);
    page.starClicked(0);
    expect(page.saveEnabled()).toBe(false);
  });

  it('colours all stars by the rating, filled up to it', () => {
    const { page } = setup([claim(4)], []);
    page.starClicked(4);
    page.starClicked(2);
    expect(page.stars.map((n) => page.getStarIconName(n))).toEqual([
      'star',
      'star',
      'star-outline',
      'star-outline',
      'star-outline',
    ]);
    expect(page.getStarColor()).toBe('crimson');
  });

  it('rates two claims one after the other, then thanks and closes', async () => {
    const { page, events, posts } = setup([claim(4), claim(5)], [saved, saved]);
    page.starClicked(3);
    page.onMessage('ok');
    await page.submitRating();
    await settle();
    expect(posts[0]).toEqual({ id: 4, rating: 3, message: 'ok' });
    expect(page.current()?.id).toBe(5);
    expect(page.rating()).toBe(0);
    expect(page.claimRatingPost()).toEqual({ id: 5 });
    expect(events).toEqual(['loader Saving Rating', 'dismiss', 'toast Review submitted successfully']);

    page.starClicked(5);
    page.onMessage('great');
    await page.submitRating();
    await settle();
    expect(posts[1]).toEqual({ id: 5, rating: 5, message: 'great' });
    expect(events.slice(3)).toEqual([
      'loader Saving Rating',
      'dismiss',
      'toast Review submitted successfully',
      'box Thank you for submitting your ratings, it helps us in making our services better',
      'closed',
    ]);
  });

  it.each([
    ['a reply with another message', () => of({ message: 'Saved', successfull: true } as ClaimRatingReply)],
    ['a failure', () => throwError(() => new Error('offline'))],
  ])('keeps the claim on %s', async (_label, reply) => {
    const { page, events } = setup([claim(4)], [reply]);
    page.starClicked(4);
    page.onMessage('fine');
    await page.submitRating();
    await settle();
    expect(events).toContain('toast Unknown error happened, unable to update right now');
    expect(events).not.toContain('closed');
    expect(page.current()?.id).toBe(4);
    expect(page.claimRatingPost().message).toBe('fine');
    expect(page.rating()).toBe(4);
  });

  it('a second "Save" while the first rating is being saved sends nothing', async () => {
    const { page, posts } = setup([claim(4), claim(5)], [() => NEVER, saved]);
    page.starClicked(4);
    page.onMessage('Quick help');
    void page.submitRating();
    await settle();
    void page.submitRating();
    await settle();
    expect(posts).toHaveLength(1);
    expect(page.saving.busy()).toBe(true);
    expect(page.current()?.id).toBe(4);
  });
});
