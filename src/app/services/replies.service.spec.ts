import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, firstValueFrom, of, throwError, timeout, type Observable } from 'rxjs';
import type { ClaimsReply } from '../models/api-replies.model';
import type { Identifier } from '../models/identifier.model';
import { NO_ANSWER, RepliesService, answered, type Reply, type ReplyOutcome } from './replies.service';
import { providePageDoubles } from '../testing/page-doubles';
import { AlertService } from './alert.service';
import { NETWORK, type NetworkPort } from '../platform/ports/network.port';
import { OFFLINE_NOTICE } from './network-check.service';

const settled = async <R>(reply: Promise<Reply<R>>) => firstValueFrom(await reply);

const yes: ClaimsReply = { successfull: true, message: '', claims: [] };
const no: ClaimsReply = { successfull: false, message: 'Claim not found' };
const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
// what the client's time limit turns a reply that never comes into
const timedOut = () =>
  NEVER.pipe(timeout<never, Observable<never>>({ first: 5, with: () => throwError(() => offline) }));

function setUp(id: () => Promise<Identifier | null>, connected?: boolean) {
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

type Kind = ReplyOutcome<ClaimsReply>['kind'];
const cases: [
  string,
  () => Promise<Identifier | null>,
  () => Observable<ClaimsReply>,
  Kind,
  string[],
  Identifier[],
][] = [
  ['success', async () => 12, () => of(yes), 'answered', ['loader Saving', 'send', 'dismiss'], [12]],
  [
    'refusal with a message',
    async () => 12,
    () => of(no),
    'refused',
    ['loader Saving', 'send', 'dismiss', 'toast Claim not found'],
    [12],
  ],
  [
    'transport failure',
    async () => 12,
    () => throwError(() => offline),
    'failed',
    ['loader Saving', 'send', 'dismiss', 'toast Could not save'],
    [12],
  ],
  [
    'time-out',
    async () => 12,
    timedOut,
    'failed',
    ['loader Saving', 'send', 'dismiss', 'toast Could not save'],
    [12],
  ],
  ['no customer id', async () => null, () => of(yes), 'signed-out', [], []],
  [
    'a store that cannot answer',
    () => Promise.reject(new Error('store closed')),
    () => of(yes),
    'failed',
    [],
    [],
  ],
];

describe('RepliesService', () => {
  describe.each(cases)('%s', (_name, id, reply, kind, steps, sent) => {
    it('send: loader up before the request, down on every outcome, the screen text for a failure', async () => {
      const t = setUp(id);
      const outcome = await settled(
        t.replies.sendForCustomer(t.request(reply), { loader: 'Saving', failed: 'Could not save' }),
      );
      expect(outcome.kind).toBe(kind);
      expect(t.steps).toEqual(steps);
      expect(t.sent).toEqual(sent);
    });

    it('load: the same outcome, with nothing shown', async () => {
      const t = setUp(id);
      const outcome = await settled(t.replies.loadForCustomer(t.request(reply)));
      expect(outcome.kind).toBe(kind);
      expect(t.steps.filter((s) => s !== 'send')).toEqual([]);
      if (outcome.kind === 'answered' || outcome.kind === 'refused')
        expect(outcome.reply).toBe(kind === 'answered' ? yes : no);
    });
  });

  it.each<[string, string | null | undefined, string[]]>([
    ["the reply's own message by default", undefined, ['toast Claim not found']],
    ['the screen text when given', 'Unknown Error Occured', ['toast Unknown Error Occured']],
    ['none when the screen says so', null, []],
  ])('a refusal shows %s', async (_name, refused, toasts) => {
    const t = setUp(async () => 12);
    await settled(
      t.replies.sendForCustomer(
        t.request(() => of(no)),
        { loader: 'Saving', refused },
      ),
    );
    expect(t.steps.filter((s) => s.startsWith('toast'))).toEqual(toasts);
  });

  it.each<[string, string | null | undefined, string[]]>([
    ['the app-wide sentence by default', undefined, [`toast ${NO_ANSWER}`]],
    ['the screen text when given', 'Could not save', ['toast Could not save']],
    ['none when the screen shows its own failure', null, []],
  ])('a failed send shows %s', async (_name, failed, toasts) => {
    const t = setUp(async () => 12);
    await settled(
      t.replies.sendForCustomer(
        t.request(() => throwError(() => offline)),
        { loader: 'Saving', failed },
      ),
    );
    expect(t.steps.filter((s) => s.startsWith('toast'))).toEqual(toasts);
  });

  it.each<[string, boolean, () => Observable<ClaimsReply>, string | undefined, string[]]>([
    [
      'offline, lost in transport',
      false,
      () => throwError(() => offline),
      'Could not save',
      [OFFLINE_NOTICE],
    ],
    [
      'offline, the app-wide sentence replaced too',
      false,
      () => throwError(() => offline),
      undefined,
      [OFFLINE_NOTICE],
    ],
    [
      'online, lost in transport',
      true,
      () => throwError(() => offline),
      'Could not save',
      ['Could not save'],
    ],
    [
      'offline, but the service answered with a failure status',
      false,
      () => throwError(() => new HttpErrorResponse({ status: 503 })),
      'Could not save',
      ['Could not save'],
    ],
    ['offline, a refusal keeps its message', false, () => of(no), 'Could not save', ['Claim not found']],
  ])('a send %s', async (_name, connected, reply, failed, toasts) => {
    const t = setUp(async () => 12, connected);
    await settled(t.replies.sendForCustomer(t.request(reply), { loader: 'Saving', failed }));
    await vi.waitFor(() => expect(t.steps.filter((s) => s.startsWith('toast'))).toHaveLength(1));
    expect(t.steps.filter((s) => s.startsWith('toast'))).toEqual(toasts.map((text) => `toast ${text}`));
  });

  it('a load that tells its failure says offline while the network is gone', async () => {
    const t = setUp(async () => 12, false);
    await settled(
      t.replies.loadForCustomer(
        t.request(() => throwError(() => offline)),
        { failed: NO_ANSWER },
      ),
    );
    await vi.waitFor(() => expect(t.steps).toContain(`toast ${OFFLINE_NOTICE}`));
  });

  it.each<[string, () => Observable<ClaimsReply>, string[]]>([
    ['a failed load', () => throwError(() => offline), [`toast ${NO_ANSWER}`]],
    ['a load past its time limit', timedOut, [`toast ${NO_ANSWER}`]],
    ['a refused load', () => of(no), []],
  ])('%s asked to tell its failure shows only that', async (_name, reply, toasts) => {
    const t = setUp(async () => 12);
    await settled(t.replies.loadForCustomer(t.request(reply), { failed: NO_ANSWER }));
    expect(t.steps.filter((s) => s.startsWith('toast'))).toEqual(toasts);
  });

  it("takes the screen's acceptance rule: a yes without the payload is a refusal", async () => {
    const t = setUp(async () => 12);
    const outcome = await settled(
      t.replies.loadForCustomer(
        t.request(() => of(yes)),
        { accept: (r) => !!r.claims?.length },
      ),
    );
    expect(outcome.kind).toBe('refused');
  });

  it('a request without the customer does not read the id', async () => {
    const t = setUp(() => Promise.reject(new Error('not asked')));
    const outcome = await settled(
      t.replies.send(() => (t.steps.push('plans'), of({ plans: [] })), {
        loader: 'Getting',
        accept: answered,
      }),
    );
    // and it is made only once the loader is up
    expect(t.steps).toEqual(['loader Getting', 'plans', 'dismiss']);
    expect(outcome).toEqual({ kind: 'answered', reply: { plans: [] } });
  });

  it('a load on its own answers at once, with no customer and nothing shown', () => {
    const t = setUp(() => Promise.reject(new Error('not asked')));
    const seen: ReplyOutcome<ClaimsReply>[] = [];
    t.replies.load(() => of(no)).subscribe((o) => seen.push(o));
    expect(seen).toEqual([{ kind: 'refused', reply: no }]);
    expect(t.steps).toEqual([]);
  });

  it('delivers the outcome as the answer comes, and a dropped request closes the loader', async () => {
    const t = setUp(async () => 12);
    const answer = new Subject<ClaimsReply>();
    const kinds: string[] = [];
    const reply = await t.replies.sendForCustomer(
      t.request(() => answer),
      { loader: 'Saving' },
    );
    const first = reply.subscribe((o) => kinds.push(o.kind));
    answer.next(yes);
    expect([...kinds, ...t.steps]).toEqual(['answered', 'loader Saving', 'send', 'dismiss']);
    first.unsubscribe();

    const later = await t.replies.sendForCustomer(
      t.request(() => NEVER),
      { loader: 'Again' },
    );
    later.subscribe().unsubscribe();
    expect(t.steps.slice(3)).toEqual(['loader Again', 'send', 'dismiss']);
  });

  describe('afterLoaderClosed: the outcome waits for the loader to be gone', () => {
    // a dismissal still running, as a loader's closing animation is
    function slowDismissal(t: ReturnType<typeof setUp>) {
      let finish = () => {};
      const alert = TestBed.inject(AlertService) as unknown as { dismissLoader: ReturnType<typeof vi.fn> };
      alert.dismissLoader.mockImplementation(
        () =>
          new Promise<void>((done) => {
            t.steps.push('dismiss');
            finish = () => {
              t.steps.push('dismissed');
              done();
            };
          }),
      );
      return () => finish();
    }

    it.each<[string, () => Observable<ClaimsReply>, Kind, string[]]>([
      ['an answer', () => of(yes), 'answered', ['loader Saving', 'send', 'dismiss', 'dismissed', 'answered']],
      [
        'a failure',
        () => throwError(() => offline),
        'failed',
        ['loader Saving', 'send', 'dismiss', 'dismissed', 'toast Could not save', 'failed'],
      ],
    ])('%s comes after the dismissal has finished', async (_name, reply, kind, steps) => {
      const t = setUp(async () => 12);
      const finish = slowDismissal(t);
      const outcome = t.replies
        .sendForCustomer(t.request(reply), {
          loader: 'Saving',
          failed: 'Could not save',
          afterLoaderClosed: true,
        })
        .then((r) => firstValueFrom(r))
        .then((o) => (t.steps.push(o.kind), o));
      await new Promise((r) => setTimeout(r, 0));
      expect(t.steps.at(-1)).toBe('dismiss');
      finish();
      expect((await outcome).kind).toBe(kind);
      expect(t.steps).toEqual(steps);
    });

    it('without it the outcome still comes with the answer', async () => {
      const t = setUp(async () => 12);
      slowDismissal(t);
      const kinds: string[] = [];
      (
        await t.replies.sendForCustomer(
          t.request(() => of(yes)),
          { loader: 'Saving' },
        )
      ).subscribe((o) => kinds.push(o.kind));
      expect(kinds).toEqual(['answered']);
      expect(t.steps).toEqual(['loader Saving', 'send', 'dismiss']);
    });

    it('a request dropped while the loader closes closes it once and says nothing', async () => {
      const t = setUp(async () => 12);
      const finish = slowDismissal(t);
      const kinds: string[] = [];
      const reply = await t.replies.sendForCustomer(
        t.request(() => of(yes)),
        {
          loader: 'Saving',
          afterLoaderClosed: true,
        },
      );
      reply.subscribe((o) => kinds.push(o.kind)).unsubscribe();
      finish();
      await new Promise((r) => setTimeout(r, 0));
      expect(kinds).toEqual([]);
      expect(t.steps).toEqual(['loader Saving', 'send', 'dismiss', 'dismissed']);
    });
  });

  it.each<[string, unknown, boolean]>([
    ['a record without the flag', { activationCodes: [] }, true],
    ['a record marked unsuccessful', { successfull: false }, false],
    ['a bare text', 'not json', false],
  ])('answered: %s -> %s', (_name, reply, yesOrNo) => {
    expect(answered(reply)).toBe(yesOrNo);
  });

  it.each<[string, () => Promise<Identifier | null>, Identifier | null]>([
    ['stored', async () => 12, 12],
    ['none stored', async () => null, null],
    ['the store failing', () => Promise.reject(new Error('closed')), null],
  ])('customerId: %s', async (_name, id, expected) => {
    expect(await setUp(id).replies.customerId()).toBe(expected);
  });
});
