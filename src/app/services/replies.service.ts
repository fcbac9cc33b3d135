import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import {
  catchError,
  concatMap,
  defer,
  finalize,
  from,
  map,
  of,
  take,
  tap,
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
 * - `signed-out`: no customer id is stored, so nothing was sent.
 */
export type ReplyOutcome<R> =
  | { readonly kind: 'answered'; readonly reply: R }
  | { readonly kind: 'refused'; readonly reply: R }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'signed-out' };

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

/**
 * The outcome of a request, once: it goes when subscribed, the outcome comes
 * synchronously with the service's answer (or once the loader is gone, when
 * the send asks so), and it never errors. Unsubscribing
 * (a page that leaves) drops the request.
 */
export type Reply<R> = Observable<ReplyOutcome<R>>;

export interface LoadOptions<R> {
  /** which answers are a yes; the envelope's `successfull` unless the reply has no envelope */
  accept?: Acceptance<R>;
  /**
   * the toast for a failed request (time-outs included). A load shows none when left out (the
   * screen shows its failed state); a send shows `NO_ANSWER`, and none when `null` (the
   * screen shows a failure of its own).
   */
  failed?: string | null;
}

export interface SendOptions<R> extends LoadOptions<R> {
  /** the indicator's short text, up before the request goes */
  loader: string;
  /** the toast for a refusal; the reply's own `message` when left out, none when `null` */
  refused?: string | null;
  /**
   * the outcome comes only once the loader is gone (its dismissal finished), not
   * with the answer: for a caller that opens an overlay next, which a loader still
   * closing would take down with it
   */
  afterLoaderClosed?: boolean;
}

/**
 * The one road from a page to the service: reads the customer id, sends the
 * request, reads the answer against the envelope and, for saves, shows the
 * loader and the screen's failure texts. A page states what it asks and what
 * it does with each outcome; nothing here throws.
 *
 * `load` gives the `Reply` at once; the others resolve with it once the
 * request can go (the customer id read, the loader up).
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

  /** a request whose answer fills a screen: no loader; a toast only for a failure it is given a text for */
  load<R>(request: ReplyRequest<R>, options: LoadOptions<R> = {}): Reply<R> {
    return this.loaded(defer(request), options);
  }

  /** `load` for the customer; without a customer id nothing is sent */
  loadForCustomer<R>(request: CustomerRequest<R>, options: LoadOptions<R> = {}): Promise<Reply<R>> {
    return this.forCustomer(request, (reply$) => Promise.resolve(this.loaded(reply$, options)));
  }

  /**
   * A request behind the loader (a save, a send, a load the screen waits
   * on): the loader goes up first and closes on every outcome (and when the
   * page drops the request); a refusal and a failure are toasted with the
   * screen's texts. With `afterLoaderClosed` the toast and the outcome wait
   * for the loader to be gone.
   */
  async send<R>(request: ReplyRequest<R>, options: SendOptions<R>): Promise<Reply<R>> {
    await this.alert.showLoader(options.loader);
    let closing: Promise<void> | undefined;
    // once only, whichever comes first: the outcome or the page dropping the request
    const close = (): Promise<void> => (closing ??= this.alert.dismissLoader().catch(() => undefined));
    const closed = options.afterLoaderClosed
      ? concatMap((outcome: ReplyOutcome<R>) => from(close()).pipe(map(() => outcome)))
      : tap<ReplyOutcome<R>>(() => void close());
    return outcomeOf(defer(request), options).pipe(
      closed,
      tap((outcome) => this.toastFailure(outcome, options)),
      finalize(() => void close()),
    );
  }

  /**
   * `send` for the customer. Without a customer id (none stored, or a store
   * that cannot answer) nothing is sent and nothing shown.
   */
  sendForCustomer<R>(request: CustomerRequest<R>, options: SendOptions<R>): Promise<Reply<R>> {
    return this.forCustomer(request, (reply$) => this.send(() => reply$, options));
  }

  /** reads the customer id; without one the outcome is known and nothing goes */
  private async forCustomer<R>(
    request: CustomerRequest<R>,
    go: (reply$: Observable<R>) => Promise<Reply<R>>,
  ): Promise<Reply<R>> {
    const read = await this.readId();
    return 'id' in read ? go(defer(() => request(read.id))) : of<ReplyOutcome<R>>(read);
  }

  private loaded<R>(reply$: Observable<R>, options: LoadOptions<R>): Reply<R> {
    const { failed } = options;
    const outcome$ = outcomeOf(reply$, options);
    return failed
      ? outcome$.pipe(
          tap((outcome) => {
            if (outcome.kind === 'failed') void this.toast(outcome, failed);
          }),
        )
      : outcome$;
  }

  private toastFailure<R>(outcome: ReplyOutcome<R>, options: SendOptions<R>): void {
    const toast = failureText(outcome, options);
    if (toast) void this.toast(outcome, toast);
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

function outcomeOf<R>(reply$: Observable<R>, options: LoadOptions<R>): Reply<R> {
  const accept = options.accept ?? succeeded;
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

function failureText<R>(outcome: ReplyOutcome<R>, options: SendOptions<R>): string | undefined {
  if (outcome.kind === 'failed') return options.failed === null ? undefined : (options.failed ?? NO_ANSWER);
  if (outcome.kind !== 'refused' || options.refused === null) return undefined;
  return options.refused ?? messageOf(outcome.reply);
}

/** no reply reached the app (status 0): the request never left, or its answer never came */
function isTransportFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

function messageOf(reply: unknown): string | undefined {
  const message =
    typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
