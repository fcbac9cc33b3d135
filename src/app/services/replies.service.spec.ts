import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError, timeout, type Observable } from 'rxjs';
import type { ClaimsReply } from '../models/api-replies.model';
import type { Identifier } from '../models/identifier.model';
import {
  NO_ANSWER,
  RepliesService,
  answered,
  replyMessage,
  type ReplyOutcome,
  type RequestOptions,
} from './replies.service';
import { providePageDoubles } from '../testing/page-doubles';
import { AlertService } from './alert.service';
import { NETWORK, type NetworkPort } from '../platform/ports/network.port';
import { OFFLINE_NOTICE } from './network-check.service';

const yes: ClaimsReply = { successfull: true, message: '', claims: [] };
const no: ClaimsReply = { successfull: false, message: 'Claim not found' };
const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
// what the client's time limit turns a reply that never comes into
const timedOut = () =>
  NEVER.pipe(timeout<never, Observable<never>>({ first: 5, with: () => throwError(() => offline) }));

function setUp(id: () => Promise<Identifier | null> = async () => 12, connected?: boolean) {
  const steps: string[] = [];
  const alert = {
    showLoader: vi.fn(async (text: string) => void steps.push(`loader ${text}`)),
    dismissLoader: vi.fn(async () => void steps.push('dismiss')),
    showToast: vi.fn(async (text: string) => void steps.push(`toast ${text}`)),
  };
  const network: Pick<NetworkPort, 'status'> = {
    status: async () => ({
      connected: connected ?? true,
      connectionType: connected === false ? 'none' : 'wifi',
    }),
  };
  providePageDoubles({
    alert,
    app: { getId: vi.fn(id) },
    more: connected === undefined ? [] : [{ provide: NETWORK, useValue: network }],
  });
  const sent: Identifier[] = [];
  const request = (reply: () => Observable<ClaimsReply>) => (customerId: Identifier) => {
    sent.push(customerId);
    steps.push('send');
    return reply();
  };
  return { replies: TestBed.inject(RepliesService), steps, sent, request };
}

/** a dismissal still running, as a loader's closing animation is; call the answer to let it end */
function slowDismissal(steps: string[]): () => void {
  let finish = () => {};
  const alert = TestBed.inject(AlertService) as unknown as { dismissLoader: ReturnType<typeof vi.fn> };
  alert.dismissLoader.mockImplementation(
    () =>
      new Promise<void>((done) => {
        steps.push('dismiss');
        finish = () => {
          steps.push('dismissed');
          done();
        };
      }),
  );
  return () => finish();
}

type Kind = ReplyOutcome<ClaimsReply>['kind'];
type Options = Omit<RequestOptions<ClaimsReply>, 'forCustomer'>;

describe('RepliesService.request', () => {
  const saving: Options = { loader: 'Saving' };
  it.each<[string, () => Promise<Identifier | null>, () => Observable<ClaimsReply>, Options, Kind, string[]]>(
    [
      ['a yes', async () => 12, () => of(yes), saving, 'answered', ['loader Saving', 'send', 'dismiss']],
      [
        "a refusal, told in the screen's words",
        async () => 12,
        () => of(no),
        { ...saving, texts: { refused: 'Not saved' } },
        'refused',
        ['loader Saving', 'send', 'dismiss', 'toast Not saved'],
      ],
      [
        "a refusal, told in the reply's own words",
        async () => 12,
        () => of(no),
        { ...saving, texts: { refused: replyMessage } },
        'refused',
        ['loader Saving', 'send', 'dismiss', 'toast Claim not found'],
      ],
      [
        'a refusal the screen has no words for',
        async () => 12,
        () => of(no),
        saving,
        'refused',
        ['loader Saving', 'send', 'dismiss'],
      ],
      [
        "a failure, told in the screen's words",
        async () => 12,
        () => throwError(() => offline),
        { ...saving, texts: { failed: 'Could not save' } },
        'failed',
        ['loader Saving', 'send', 'dismiss', 'toast Could not save'],
      ],
      [
        'a failure of a screen without words, told in the app-wide sentence',
        async () => 12,
        () => throwError(() => new HttpErrorResponse({ status: 503 })),
        saving,
        'failed',
        ['loader Saving', 'send', 'dismiss', `toast ${NO_ANSWER}`],
      ],
      [
        'a reply past its time limit, told too',
        async () => 12,
        timedOut,
        saving,
        'failed',
        ['loader Saving', 'send', 'dismiss', `toast ${NO_ANSWER}`],
      ],
      [
        'a failure without a loader, told too',
        async () => 12,
        () => throwError(() => offline),
        {},
        'failed',
        ['send', `toast ${NO_ANSWER}`],
      ],
      [
        'a failure on a screen with a failed state of its own: not toasted',
        async () => 12,
        () => throwError(() => offline),
        { ...saving, texts: { failed: 'Could not save' }, failureToldBy: 'screen' },
        'failed',
        ['loader Saving', 'send', 'dismiss'],
      ],
      [
        'a failure of a check in the background: not toasted',
        async () => 12,
        () => throwError(() => offline),
        { failureToldBy: 'nobody' },
        'failed',
        ['send'],
      ],
      [
        'no customer id: nothing sent, nothing shown',
        async () => null,
        () => of(yes),
        saving,
        'signed-out',
        [],
      ],
      [
        'a store that cannot answer: nothing sent, nothing shown',
        () => Promise.reject(new Error('store closed')),
        () => of(yes),
        saving,
        'failed',
        [],
      ],
    ],
  )('for the customer, %s', async (_name, id, reply, options, kind, steps) => {
    const t = setUp(id);
    const outcome = await t.replies.request(t.request(reply), { ...options, forCustomer: true });
    await vi.waitFor(() => expect(t.steps).toHaveLength(steps.length));
    expect(outcome.kind).toBe(kind);
    expect(t.steps).toEqual(steps);
    expect(t.sent).toEqual(steps.includes('send') ? [12] : []);
    if (outcome.kind === 'answered' || outcome.kind === 'refused')
      expect(outcome.reply).toBe(kind === 'answered' ? yes : no);
  });

  it.each<[string, () => Observable<ClaimsReply>, Kind, string[]]>([
    ['an answer', () => of(yes), 'answered', ['loader Saving', 'send', 'dismiss', 'dismissed', 'answered']],
    [
      'a failure',
      () => throwError(() => offline),
      'failed',
      ['loader Saving', 'send', 'dismiss', 'dismissed', `toast ${NO_ANSWER}`, 'failed'],
    ],
  ])('%s comes once the loader is gone, not while it closes', async (_name, reply, kind, steps) => {
    const t = setUp();
    const finish = slowDismissal(t.steps);
    const outcome = t.replies
      .request(t.request(reply), { loader: 'Saving', forCustomer: true })
      .then((o) => (t.steps.push(o.kind), o));
    await vi.waitFor(() => expect(t.steps.at(-1)).toBe('dismiss'));
    await new Promise((r) => setTimeout(r, 0));
    expect(t.steps.at(-1)).toBe('dismiss');
    finish();
    expect((await outcome).kind).toBe(kind);
    expect(t.steps).toEqual(steps);
  });

  it('sends only once the loader is up', async () => {
    const t = setUp(() => Promise.reject(new Error('not asked')));
    let shown = () => {};
    const alert = TestBed.inject(AlertService) as unknown as { showLoader: ReturnType<typeof vi.fn> };
    alert.showLoader.mockImplementation(() => new Promise<void>((done) => (shown = done)));
    const outcome = t.replies.request(() => (t.steps.push('plans'), of({ plans: [] })), {
      loader: 'Getting',
      accept: answered,
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.steps).toEqual([]);
    shown();
    expect(await outcome).toEqual({ kind: 'answered', reply: { plans: [] } });
    expect(t.steps).toEqual(['plans', 'dismiss']);
  });

  it('without a loader or the customer, the request goes within the call', () => {
    const t = setUp(() => Promise.reject(new Error('not asked')));
    void t.replies.request(() => (t.steps.push('sent'), NEVER));
    expect(t.steps).toEqual(['sent']);
  });

  it("takes the screen's acceptance rule: a yes without the payload is a refusal", async () => {
    const t = setUp();
    const outcome = await t.replies.request(
      t.request(() => of(yes)),
      { forCustomer: true, accept: (r) => !!r.claims?.length },
    );
    expect(outcome.kind).toBe('refused');
  });

  describe('a page that leaves drops its request', () => {
    it('abandons the request in flight, closes the loader and tells nothing', async () => {
      const t = setUp();
      const answer = new Subject<ClaimsReply>();
      const leaving = new AbortController();
      const outcome = t.replies.request(
        t.request(() => answer),
        { loader: 'Saving', forCustomer: true, signal: leaving.signal },
      );
      await vi.waitFor(() => expect(answer.observed).toBe(true));
      leaving.abort();
      expect(await outcome).toEqual({ kind: 'dropped' });
      expect(answer.observed).toBe(false);
      answer.error(offline);
      await new Promise((r) => setTimeout(r, 0));
      expect(t.steps).toEqual(['loader Saving', 'send', 'dismiss']);
    });

    it('sends nothing once left, before the loader came up', async () => {
      const t = setUp();
      const leaving = new AbortController();
      const outcome = t.replies.request(
        t.request(() => of(yes)),
        { loader: 'Saving', forCustomer: true, signal: leaving.signal },
      );
      leaving.abort();
      expect(await outcome).toEqual({ kind: 'dropped' });
      expect(t.sent).toEqual([]);
      expect(t.steps.filter((s) => s.startsWith('toast'))).toEqual([]);
    });

    it('an outcome come before the leaving stands', async () => {
      const t = setUp();
      const leaving = new AbortController();
      const outcome = await t.replies.request(() => of(yes), { signal: leaving.signal });
      leaving.abort();
      expect(outcome.kind).toBe('answered');
    });
  });

  it.each<[string, boolean, () => Observable<ClaimsReply>, string | undefined, string]>([
    ['offline, lost in transport', false, () => throwError(() => offline), 'Could not save', OFFLINE_NOTICE],
    [
      'offline, the app-wide sentence replaced too',
      false,
      () => throwError(() => offline),
      undefined,
      OFFLINE_NOTICE,
    ],
    ['online, lost in transport', true, () => throwError(() => offline), 'Could not save', 'Could not save'],
    [
      'offline, but the service answered with a failure status',
      false,
      () => throwError(() => new HttpErrorResponse({ status: 503 })),
      'Could not save',
      'Could not save',
    ],
  ])('a failure %s', async (_name, connected, reply, failed, toast) => {
    const t = setUp(async () => 12, connected);
    await t.replies.request(t.request(reply), { loader: 'Saving', forCustomer: true, texts: { failed } });
    await vi.waitFor(() => expect(t.steps.filter((s) => s.startsWith('toast'))).toHaveLength(1));
    expect(t.steps.filter((s) => s.startsWith('toast'))).toEqual([`toast ${toast}`]);
  });
});

describe('RepliesService.poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks every period, never on top of an answer awaited, and again after a failed round', async () => {
    const t = setUp();
    const answers: Subject<ClaimsReply>[] = [];
    const seen: Kind[] = [];
    const polled = t.replies
      .poll(() => answers[answers.push(new Subject()) - 1], 5000)
      .subscribe((o) => seen.push(o.kind));
    await vi.advanceTimersByTimeAsync(4999);
    expect(answers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10_001);
    expect(answers).toHaveLength(1);
    answers[0].error(offline);
    await vi.advanceTimersByTimeAsync(5000);
    answers[1].next(no);
    await vi.advanceTimersByTimeAsync(5000);
    answers[2].next(yes);
    expect(seen).toEqual(['failed', 'refused', 'answered']);
    // nothing is told: the next round asks again
    expect(t.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    polled.unsubscribe();
    expect(answers[3].observed).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(answers).toHaveLength(4);
  });
});

describe('RepliesService rules', () => {
  it.each<[string, unknown, boolean]>([
    ['a record without the flag', { activationCodes: [] }, true],
    ['a record marked unsuccessful', { successfull: false }, false],
    ['a bare text', 'not json', false],
  ])('answered: %s -> %s', (_name, reply, yesOrNo) => {
    expect(answered(reply)).toBe(yesOrNo);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a message', { message: 'Please wait' }, 'Please wait'],
    ['an empty message', { message: '' }, undefined],
    ['no record', 'not json', undefined],
  ])('replyMessage: %s', (_name, reply, message) => {
    expect(replyMessage(reply)).toBe(message);
  });

  it.each<[string, () => Promise<Identifier | null>, Identifier | null]>([
    ['stored', async () => 12, 12],
    ['none stored', async () => null, null],
    ['the store failing', () => Promise.reject(new Error('closed')), null],
  ])('customerId: %s', async (_name, id, expected) => {
    expect(await setUp(id).replies.customerId()).toBe(expected);
  });
});
