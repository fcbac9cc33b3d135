import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Operator } from './operator';
import { DEFAULT_ENDPOINT_PATHS } from '../../src/app/settings/default-endpoint-paths';
import type { FaultKind } from '../../sandbox/src/config';

/**
 * The sandbox's fault mix for a fault run: a share of API replies fail (500), break (bad JSON),
 * come late, never come (stall), which the app's time limit ends, or are lost after the
 * request was handled (lost-reply), so that a write the customer sends again must not double.
 */
export const FAULT_MIX: FaultMix = {
  rate: 0.2,
  kinds: ['500', 'json', 'delay', 'stall', 'lost-reply'],
  delayMs: 1000,
};

/**
 * A fault run's sandbox serves short time limits, so a stalled request ends in seconds
 * (`test.use({ sandboxEnv: SHORT_TIME_LIMITS })` at the top of the file). A late reply
 * (`delayMs`) still comes within them.
 */
export const SHORT_TIME_LIMITS = { SANDBOX_SERVICE_TIMEOUT_MS: '3000', SANDBOX_UPLOAD_TIMEOUT_MS: '8000' };

/** Loader texts (and in-page loading lines) a screen may leave behind when a failure skips their end. */
export const LOADER_TEXTS = [
  'Saving Details...',
  'Getting Test...',
  'Updating Results...',
  'Activating',
  'Saving...',
  'Please wait...',
  'Getting plan details',
  // the plan details' title until the plan arrives (a failed look-up offers Try Again instead)
  'Loading...',
  // what screens show in place of their content while it loads
  'Loading',
  'Getting Policies',
  'Getting Claims...',
  'Getting Claim Details...',
  'Getting Details...',
];

/** Texts that mean a raw failure reached the customer instead of the screen's own message. */
const RAW_FAILURE =
  /Http failure|HttpErrorResponse|\[object Object\]|undefined|SyntaxError|Unexpected token|JSON\.parse/;

export interface FaultMix {
  rate: number;
  kinds: readonly FaultKind[];
  delayMs?: number;
  /** only requests whose path contains this */
  path?: string;
  /** the next that many matching requests fail, whatever the rate */
  count?: number;
}

export const NO_FAULTS: FaultMix = { rate: 0, kinds: [] };

export async function setFaults(operator: Operator, mix: FaultMix): Promise<void> {
  const res = await fetch(`${operator.baseUrl}/sandbox/api/faults`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mix),
  });
  if (!res.ok) throw new Error(`faults: ${res.status}`);
}

/** The service path of an endpoint, for aiming a fault at it. */
export function servicePath(key: keyof typeof DEFAULT_ENDPOINT_PATHS): string {
  return `/api/${DEFAULT_ENDPOINT_PATHS[key]}`;
}

/** The next `count` requests to the endpoint get the fault, whatever else happens around them. */
export async function aimFault(
  operator: Operator,
  kind: FaultKind,
  key: keyof typeof DEFAULT_ENDPOINT_PATHS,
  count = 1,
): Promise<void> {
  await setFaults(operator, { rate: 1, kinds: [kind], path: servicePath(key), count });
}

/** Fails unless every fault aimed with `aimFault` has happened (a busy machine may send the request late). */
export async function expectAimedFaultsSpent(operator: Operator): Promise<void> {
  await expect
    .poll(async () => (await operator.get<{ faults: { count?: number } | null }>('faults')).faults?.count, {
      message: 'the aimed fault never happened',
      timeout: 20_000,
    })
    .toBe(0);
}

/**
 * Watches a page through a fault run: uncaught errors, requests to the service still
 * in flight, every request address (a token must never travel in one), and what the
 * customer was shown in alerts and toasts.
 */
export class FaultWatch {
  readonly uncaught: string[] = [];
  readonly addresses: string[] = [];
  private inFlight = 0;
  faultsInjected = 0;
  /** service requests the app gave up on (a stall ended by its time limit) */
  abandoned = 0;
  requests = 0;

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.uncaught.push(error.message));
    page.on('request', (request) => {
      this.addresses.push(request.url());
      if (this.isService(request.url())) {
        this.inFlight += 1;
        this.requests += 1;
      }
    });
    const done = (url: string) => {
      if (this.isService(url)) this.inFlight = Math.max(0, this.inFlight - 1);
    };
    page.on('requestfinished', async (request) => {
      done(request.url());
      if (!this.isService(request.url())) return;
      const response = await request.response().catch(() => null);
      const body = response ? await response.text().catch(() => '') : '';
      if (response?.status() === 500 || body === '{"successfull": tru') this.faultsInjected += 1;
    });
    page.on('requestfailed', (request) => {
      done(request.url());
      if (this.isService(request.url())) this.abandoned += 1;
    });
  }

  private isService(url: string): boolean {
    return new URL(url).pathname.startsWith('/api/');
  }

  /** Waits until no service request is in flight and no loader is on screen. */
  async settled(timeout = 30_000): Promise<void> {
    await expect
      .poll(async () => this.inFlight === 0 && (await this.page.locator('ion-loading').count()) === 0, {
        timeout,
        message: 'a loader or a request was left hanging',
      })
      .toBe(true);
  }

  /** The invariants of a fault run, checked once the screen has settled. */
  async expectSound(token?: string): Promise<void> {
    await this.settled();
    // the figures of the run, in the report
    test.info().annotations.push({
      type: 'fault run',
      description: `${this.requests} service requests, ${this.faultsInjected} failed or broken replies, ${this.abandoned} given up on`,
    });
    expect(this.uncaught, 'uncaught errors').toEqual([]);
    for (const text of LOADER_TEXTS)
      await expect(this.page.getByText(text, { exact: true }).filter({ visible: true })).toHaveCount(0);
    const shown = await this.page.locator('ion-alert, ion-toast').allInnerTexts();
    for (const text of shown) expect(text, 'a raw failure shown to the customer').not.toMatch(RAW_FAILURE);
    if (token) for (const address of this.addresses) expect(address).not.toContain(token);
  }
}

/**
 * One step of a journey under faults: the step may stop short where a failure sends the
 * customer elsewhere, so a step that cannot proceed ends the journey instead of failing it.
 * Returns whether the step went through.
 */
export async function step(watch: FaultWatch, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    await watch.settled();
    return true;
  } catch (error) {
    // a hanging loader or an uncaught error is a finding, not a stop
    if (String(error).includes('left hanging')) throw error;
    return false;
  }
}

/**
 * Walks a journey's steps under faults, stopping at the first that cannot proceed (the later
 * ones depend on it, and waiting on each would only spend time). Returns how many went through.
 */
export async function walk(watch: FaultWatch, steps: (() => Promise<unknown>)[]): Promise<number> {
  let done = 0;
  while (done < steps.length && (await step(watch, steps[done]))) done += 1;
  test.info().annotations.push({ type: 'fault run steps', description: `${done} of ${steps.length}` });
  return done;
}

/**
 * After a journey under faults: the service holds one object for the customer's one intent
 * (a claim, a registration, a save, a rating) however often it was sent, and none is lost
 * once the screen said it went through.
 */
export function expectOnce(what: string, stored: number, wentThrough: boolean): void {
  test.info().annotations.push({ type: 'fault run writes', description: `${what}: ${stored}` });
  if (wentThrough) expect(stored, `${what} stored once`).toBe(1);
  else expect(stored, `${what} stored at most once`).toBeLessThanOrEqual(1);
}

/**
 * Taps a send button the way a customer does when nothing seems to happen: again, while it is
 * still there and `done` has not shown, up to `tries` times.
 */
export async function tapUntil(target: Locator, done: Locator, tries = 2): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await tapIfShown(target);
    try {
      await done.waitFor({ state: 'visible', timeout: 10_000 });
      return;
    } catch {
      // the failure was told; the customer tries once more
    }
  }
  await done.waitFor({ state: 'visible', timeout: 1_000 });
}

/** Taps a control if it is there within a short while; under faults a screen may not have come up. */
export async function tapIfShown(target: Locator, timeout = 8_000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  await target.click({ timeout });
}
