import { test as base, expect, type Page } from '@playwright/test';
import { Operator } from './operator';
import { startSandbox, type RunningSandbox } from './sandbox-process';

export interface PhoneFixtures {
  /** console errors and uncaught page errors seen during the test */
  consoleErrors: string[];
  operator: Operator;
  /** a fresh mobile number no other test uses */
  phoneNumber: string;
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
  // a sandbox started on a set day (SANDBOX_CLOCK) has the browser's clock set to its own time
  page: async ({ page, sandbox, sandboxEnv }, use) => {
    if (sandboxEnv.SANDBOX_CLOCK) {
      const { now } = (await (await fetch(`${sandbox.url}/sandbox/api/clock`)).json()) as { now: string };
      await page.clock.setSystemTime(new Date(now));
    }
    await use(page);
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

/** Starts the app with the simulated device in a given state. */
export async function presetDevice(page: Page, state: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { sahvoraDeviceInitial: unknown }).sahvoraDeviceInitial = s;
  }, state);
}

export { expect };
