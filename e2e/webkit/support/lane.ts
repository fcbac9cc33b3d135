import { afterAll, beforeAll, it } from 'vitest';
import { Operator } from '../../support/operator';
import { signUpByApi, type ApiCustomer } from '../../support/shell-helpers';
import { startSandbox, type RunningSandbox } from '../../support/sandbox-process';
import { startWebKit, type RunningDriver } from './webkit-driver';
import { WebKitPhone } from './webkit-phone';

export interface Lane {
  sandbox: RunningSandbox;
  operator: Operator;
  phone: WebKitPhone;
}

let numberSeed = 0;

/** A fresh ten-digit mobile number (journeys of a file share its sandbox). */
export function freshNumber(): string {
  numberSeed += 1;
  const n = 800_000_0000 + (process.pid % 1000) * 100_000 + ((Date.now() / 1000) % 1000) * 10 + numberSeed;
  return String(Math.floor(n)).slice(0, 10);
}

/**
 * The file's sandbox and its own WebKitWebDriver (one session per driver process), started
 * once for the file's journeys, which run one after another.
 */
export function useLane(sandboxEnv: Record<string, string> = {}): () => Lane {
  let lane: Lane | undefined;
  let driver: RunningDriver | undefined;
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    [sandbox, driver] = await Promise.all([startSandbox(sandboxEnv), startWebKit()]);
    lane = {
      sandbox,
      operator: new Operator(sandbox.url),
      phone: new WebKitPhone(driver.driver, sandbox.url),
    };
  }, 90_000);
  afterAll(async () => {
    await Promise.all([driver?.stop(), sandbox?.stop()]);
  }, 30_000);
  return () => {
    if (!lane) throw new Error('the WebKit lane did not start');
    return lane;
  };
}

/**
 * One customer journey: it fails on any page error or unhandled rejection in the page, and a
 * failing journey leaves a screenshot in test-results/webkit/.
 */
export function journey(
  name: string,
  lane: () => Lane,
  body: (lane: Lane) => Promise<void>,
  timeoutMs = 150_000,
): void {
  it(
    name,
    async () => {
      const current = lane();
      try {
        await current.phone.forget();
        await body(current);
        const errors = await current.phone.pageErrors();
        if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
      } catch (e) {
        const shot = await current.phone.screenshot(name).catch(() => null);
        if (shot && e instanceof Error) e.message += `\n(screenshot: ${shot})`;
        throw e;
      }
    },
    timeoutMs,
  );
}

/** A customer registered through the service, whose phone has run the app before and is signed in. */
export async function signedInCustomer({ sandbox, operator, phone }: Lane): Promise<ApiCustomer> {
  const customer = await signUpByApi(sandbox.url, operator, freshNumber());
  await phone.preset({ token: customer.token, id: customer.id, onboarded: 1 });
  return customer;
}
