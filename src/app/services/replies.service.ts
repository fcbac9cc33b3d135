import { Injectable, inject } from '@angular/core';
import {
  catchError,
  defer,
  finalize,
  isObservable,
  map,
  of,
  take,
  tap,
  throwIfEmpty,
  type Observable,
} from 'rxjs';
import type { Identifier } from '../models/identifier.model';
import { AlertService } from './alert.service';
import { AppService } from './app.service';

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

/** A request that needs the signed-in customer's id, or one that does not. */
export type ReplyRequest<R> = Observable<R> | ((customerId: Identifier) => Observable<R>);

/**
 * The outcome of a request, once: it goes when subscribed, the outcome comes
 * synchronously with the service's answer, and it never errors. Unsubscribing
 * (a page that leaves) drops the request.
 */
export type Reply<R> = Observable<ReplyOutcome<R>>;

export interface LoadOptions<R> {
  /** which answers are a yes; the envelope's `successfull` unless the reply has no envelope */
  accept?: Acceptance<R>;
}

export interface SaveOptions<R> extends LoadOptions<R> {
  /** the indicator's short text, up before the request goes */
  loader: string;
  /** the toast for a refusal; the reply's own `message` when left out, none when `null` */
  refused?: string | null;
  /** the toast for a failed request (time-outs included); none when left out */
  failed?: string;
}

/**
 * The one road from a page to the service: reads the customer id, sends the
 * request, reads the answer against the envelope and, for saves, shows the
 * loader and the screen's failure texts. A page states what it asks and what
 * it does with each outcome; nothing here throws.
 *
 * `load` and `save` resolve once the request can go (the id read, the loader
 * up) with the `Reply` to subscribe to.
 */
@Injectable({ providedIn: 'root' })
export class RepliesService {
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);

  /** the stored customer id; null when none is stored or the store cannot answer */
  async customerId(): Promise<Identifier | null> {
    const id = await this.app.getId().catch(() => null);
    return id === undefined ? null : id;
  }

  /** a request whose answer fills a screen: no loader, no toast */
  async load<R>(request: ReplyRequest<R>, options: LoadOptions<R> = {}): Promise<Reply<R>> {
    const sent = await this.withCustomer(request);
    return isOutcome(sent) ? of(sent) : outcomeOf(sent, options);
  }

  /**
   * A request the customer asked for: the loader goes up first and closes on
   * every outcome (and when the page drops the request); a refusal and a
   * failure are toasted with the screen's texts. Without a customer id (none
   * stored, or a store that cannot answer) nothing is sent and nothing shown.
   */
  async save<R>(request: ReplyRequest<R>, options: SaveOptions<R>): Promise<Reply<R>> {
    const sent = await this.withCustomer(request);
    // nothing was sent: no loader and nothing to report on
    if (isOutcome(sent)) return of(sent);
    await this.alert.showLoader(options.loader);
    let shown = true;
    const close = () => {
      if (shown) void this.alert.dismissLoader();
      shown = false;
    };
    return outcomeOf(sent, options).pipe(
      tap((outcome) => {
        close();
        this.toastFailure(outcome, options);
      }),
      finalize(close),
    );
  }

  private toastFailure<R>(outcome: ReplyOutcome<R>, options: SaveOptions<R>): void {
    const toast = failureText(outcome, options);
    if (toast) void this.alert.showToast(toast);
  }

  private async withCustomer<R>(request: ReplyRequest<R>): Promise<Observable<R> | ReplyOutcome<R>> {
    if (typeof request !== 'function') return request;
    let id: Identifier | null | undefined;
    try {
      id = await this.app.getId();
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (id === null || id === undefined) return { kind: 'signed-out' };
    return defer(() => request(id));
  }
}

function isOutcome<R>(sent: Observable<R> | ReplyOutcome<R>): sent is ReplyOutcome<R> {
  return !isObservable(sent);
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

function failureText<R>(outcome: ReplyOutcome<R>, options: SaveOptions<R>): string | undefined {
  if (outcome.kind === 'failed') return options.failed;
  if (outcome.kind !== 'refused' || options.refused === null) return undefined;
  return options.refused ?? messageOf(outcome.reply);
}

function messageOf(reply: unknown): string | undefined {
  const message =
    typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
