import { test as base, expect, type Page } from '@playwright/test';
import { Operator } from './operator';
import { startSandbox, type RunningSandbox } from './sandbox-process';

export interface PhoneFixtures {
  /** console errors and uncaught page errors seen during the test */
  consoleErrors: string[];
  operator: Operator;
  /** a fresh mobile number no other test uses */
  phoneNumber: string;
  /**
   * a moment (ISO, with its offset) the test runs at: the service's clock moves there and the
   * browser's clock follows it, both running on; unset, both keep the machine's time
   */
  clockAt: string | undefined;
}

export interface WorkerFixtures {
  sandbox: RunningSandbox;
  /** the sandbox's environment settings for a test file (`test.use` at its top level) */
  sandboxEnv: Record<string, string>;
}

let numberSeed = 0;

export const test = base.extend<PhoneFixtures, WorkerFixtures>({
  sandboxEnv: [{}, { scope: 'worker', option: true }],
  sandbox: [
    async ({ sandboxEnv }, use) => {
      const sandbox = await startSandbox(sandboxEnv);
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  clockAt: [undefined, { option: true }],
  page: async ({ page, sandbox, clockAt }, use) => {
    if (!clockAt) return use(page);
    const now = await moveServiceClock(sandbox.url, clockAt);
    await page.clock.setSystemTime(new Date(now));
    await use(page);
    await moveServiceClock(sandbox.url, null);
  },
  operator: async ({ sandbox }, use) => use(new Operator(sandbox.url)),
  phoneNumber: async ({}, use, testInfo) => {
    numberSeed += 1;
    // 10 digits starting with 9, unique per worker and test
    const n = 900_000_0000 + testInfo.workerIndex * 100_000 + ((Date.now() / 1000) % 1000) * 100 + numberSeed;
    await use(String(Math.floor(n)).slice(0, 10));
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
    },
    { auto: true },
  ],
});

async function moveServiceClock(baseUrl: string, at: string | null): Promise<string> {
  const res = await fetch(`${baseUrl}/sandbox/api/clock`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ at }),
  });
  if (!res.ok) throw new Error(`clock: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { now: string }).now;
}

/** Starts the app with the simulated device in a given state. */
export async function presetDevice(page: Page, state: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { sahvoraDeviceInitial: unknown }).sahvoraDeviceInitial = s;
  }, state);
}

export { expect };
