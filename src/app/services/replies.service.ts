import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import {
  catchError,
  defer,
  exhaustMap,
  firstValueFrom,
  fromEvent,
  interval,
  map,
  of,
  take,
  takeUntil,
  throwIfEmpty,
  type Observable,
} from 'rxjs';
import type { Identifier } from '../models/identifier.model';
import { NETWORK } from '../platform/ports/network.port';
import { AlertService } from './alert.service';
import { AppService } from './app.service';
import { OFFLINE_NOTICE } from './network-check.service';

/**
 * How a request ended, as a screen decides on it:
 * - `answered`: the service said yes (by the screen's acceptance rule);
 * - `refused`: the service answered and said no;
 * - `failed`: no usable answer (network, status, unreadable body, past its
 *   time limit) or the stored customer id could not be read;
 * - `signed-out`: no customer id is stored, so nothing was sent;
 * - `dropped`: the page dropped the request (its signal aborted).
 */
export type ReplyOutcome<R> =
  | { readonly kind: 'answered'; readonly reply: R }
  | { readonly kind: 'refused'; readonly reply: R }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'signed-out' }
  | { readonly kind: 'dropped' };

/** What a request that got no usable answer tells the customer where the screen has no words of its own. */
export const NO_ANSWER = 'Could not reach Sahvora. Check your connection and try again.';

/** Which answers count as a yes. */
export type Acceptance<R> = (reply: R) => boolean;

/** The envelope's own yes: `successfull` exactly true. */
export function succeeded(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && (reply as { successfull?: unknown }).successfull === true
  );
}

/** For replies without the envelope: any record the service does not mark as unsuccessful. */
export function answered(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && (reply as { successfull?: unknown }).successfull !== false
  );
}

/** A request, made only when it is to go. */
export type ReplyRequest<R> = () => Observable<R>;

/** A request made for the signed-in customer, with the stored customer id. */
export type CustomerRequest<R> = (customerId: Identifier) => Observable<R>;

/** What the customer is told of an outcome, where the screen has words of its own. */
export interface RequestTexts<R> {
  /** the toast for a failure (time-outs included); the app-wide `NO_ANSWER` when left out */
  failed?: string;
  /** the toast for a refusal: a text, or one read from the reply (`replyMessage`); none when left out */
  refused?: string | ((reply: R) => string | undefined);
}

export interface RequestOptions<R> {
  /** the indicator's short text: up before the request goes, gone before the outcome comes */
  loader?: string;
  /** sent with the stored customer id; without one nothing is sent (`signed-out`) */
  forCustomer?: boolean;
  /** which answers are a yes; the envelope's `successfull` when left out */
  accept?: Acceptance<R>;
  texts?: RequestTexts<R>;
  /**
   * who tells a failure instead of the toast: the `screen` (its failed state with "Try Again", or
   * words of its own once the outcome comes), or `nobody` for a request the customer did not ask
   * for (a check in the background)
   */
  failureToldBy?: 'screen' | 'nobody';
  /** aborting it drops the request (the page left): the loader closes, nothing is told, the outcome is `dropped` */
  signal?: AbortSignal;
}

const DROPPED: ReplyOutcome<never> = { kind: 'dropped' };

/**
 * The one road from a page to the service: reads the customer id, shows the
 * loader, sends the request, reads the answer against the envelope and tells
 * a failure (and a refusal, where the screen has words for it). A page states
 * what it asks and what it does with each outcome; nothing here throws.
 */
@Injectable({ providedIn: 'root' })
export class RepliesService {
  // asked for only when a request needs the customer: screens without one need no sign-in state
  private readonly injector = inject(Injector);
  private readonly alert = inject(AlertService);

  /** the stored customer id; null when none is stored or the store cannot answer */
  async customerId(): Promise<Identifier | null> {
    const read = await this.readId();
    return 'id' in read ? read.id : null;
  }

  /**
   * Sends a request and answers with its outcome once the loader (if any) is
   * gone and the toast (if any) is asked for. Without a loader or the customer
   * the request goes at once, within the call. A customer id that cannot be
   * read is a `failed` outcome with nothing sent and nothing told.
   */
  request<R>(
    request: CustomerRequest<R>,
    options: RequestOptions<R> & { forCustomer: true },
  ): Promise<ReplyOutcome<R>>;
  request<R>(
    request: ReplyRequest<R>,
    options?: RequestOptions<R> & { forCustomer?: false },
  ): Promise<ReplyOutcome<R>>;
  async request<R>(request: CustomerRequest<R>, options: RequestOptions<R> = {}): Promise<ReplyOutcome<R>> {
    const { loader, signal } = options;
    let send = request as ReplyRequest<R>;
    if (options.forCustomer) {
      const read = await this.readId();
      if (!('id' in read)) return read;
      send = () => request(read.id);
    }
    if (signal?.aborted) return DROPPED;
    if (loader) await this.alert.showLoader(loader);
    const outcome = signal?.aborted ? DROPPED : await settle(defer(send), options.accept, signal);
    if (loader) await this.alert.dismissLoader().catch(() => undefined);
    this.tell(outcome, options);
    return outcome;
  }

  /**
   * A screen that follows a state on the service (the video's status): a
   * request every `everyMs`, none while an answer is awaited; the outcome of
   * each, nothing told (a failed round is asked again at the next). Unsubscribing
   * stops it and drops the request in flight.
   */
  poll<R>(request: ReplyRequest<R>, everyMs: number, accept?: Acceptance<R>): Observable<ReplyOutcome<R>> {
    return interval(everyMs).pipe(exhaustMap(() => outcomeOf(defer(request), accept)));
  }

  /** the screen's words, else the app-wide line, for a failure; a refusal only where the screen has words */
  private tell<R>(outcome: ReplyOutcome<R>, options: Telling<R>): void {
    const text = toldText(outcome, options);
    if (text) void this.toast(outcome, text);
  }

  /** a request lost in transport while the phone reports no network says that, not the screen's words */
  private async toast<R>(outcome: ReplyOutcome<R>, text: string): Promise<void> {
    const offline =
      outcome.kind === 'failed' && isTransportFailure(outcome.error) && (await this.isOffline());
    await this.alert.showToast(offline ? OFFLINE_NOTICE : text);
  }

  private async isOffline(): Promise<boolean> {
    const network = this.injector.get(NETWORK, null);
    if (!network) return false;
    return network.status().then(
      (status) => !status.connected,
      () => false,
    );
  }

  /** the one place the customer id is read */
  private async readId(): Promise<{ id: Identifier } | ReplyOutcome<never>> {
    try {
      const id = await this.injector.get(AppService).getId();
      return id === null || id === undefined ? { kind: 'signed-out' } : { id };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
}

/** the outcome, or `dropped` once the signal aborts (which unsubscribes, so the request is abandoned) */
function settle<R>(
  reply$: Observable<R>,
  accept?: Acceptance<R>,
  signal?: AbortSignal,
): Promise<ReplyOutcome<R>> {
  const outcome$ = outcomeOf(reply$, accept);
  return firstValueFrom(signal ? outcome$.pipe(takeUntil(fromEvent(signal, 'abort'))) : outcome$, {
    defaultValue: DROPPED,
  });
}

function toldText<R>(
  outcome: ReplyOutcome<R>,
  { texts = {}, failureToldBy }: Telling<R>,
): string | undefined {
  if (outcome.kind === 'failed') return failureToldBy ? undefined : (texts.failed ?? NO_ANSWER);
  if (outcome.kind !== 'refused') return undefined;
  return typeof texts.refused === 'function' ? texts.refused(outcome.reply) : texts.refused;
}

/** what decides what the customer is told */
type Telling<R> = Pick<RequestOptions<R>, 'texts' | 'failureToldBy'>;

function outcomeOf<R>(reply$: Observable<R>, accept: Acceptance<R> = succeeded): Observable<ReplyOutcome<R>> {
  return reply$.pipe(
    take(1),
    // a stream that ends without an answer is no answer
    throwIfEmpty(),
    map((reply): ReplyOutcome<R> =>
      accept(reply) ? { kind: 'answered', reply } : { kind: 'refused', reply },
    ),
    catchError((error: unknown) => of<ReplyOutcome<R>>({ kind: 'failed', error })),
  );
}

/** no reply reached the app (status 0): the request never left, or its answer never came */
function isTransportFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/** the reply's own `message`, for a refusal the service explains */
export function replyMessage(reply: unknown): string | undefined {
  const message =
    typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
