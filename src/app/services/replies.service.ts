import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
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
  async load<R>(request: ReplyRequest<R>, options: LoadOptions<R> = {}): Promise<ReplyOutcome<R>> {
    const sent = await this.withCustomer(request);
    return 'kind' in sent ? sent : this.answerOf(sent.reply$, options);
  }

  /**
   * A request the customer asked for: the loader goes up first and closes on
   * every outcome; a refusal and a failure are toasted with the screen's texts.
   * Without a customer id nothing is sent and nothing shown.
   */
  async save<R>(request: ReplyRequest<R>, options: SaveOptions<R>): Promise<ReplyOutcome<R>> {
    const sent = await this.withCustomer(request);
    let outcome: ReplyOutcome<R>;
    if ('kind' in sent) {
      outcome = sent;
    } else {
      await this.alert.showLoader(options.loader);
      outcome = await this.answerOf(sent.reply$, options);
      void this.alert.dismissLoader();
    }
    const toast = failureText(outcome, options);
    if (toast) void this.alert.showToast(toast);
    return outcome;
  }

  private async withCustomer<R>(
    request: ReplyRequest<R>,
  ): Promise<{ reply$: () => Observable<R> } | ReplyOutcome<R>> {
    if (typeof request !== 'function') return { reply$: () => request };
    let id: Identifier | null | undefined;
    try {
      id = await this.app.getId();
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (id === null || id === undefined) return { kind: 'signed-out' };
    return { reply$: () => request(id) };
  }

  private async answerOf<R>(reply$: () => Observable<R>, options: LoadOptions<R>): Promise<ReplyOutcome<R>> {
    try {
      const reply = await firstValueFrom(reply$());
      return (options.accept ?? succeeded)(reply) ? { kind: 'answered', reply } : { kind: 'refused', reply };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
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
