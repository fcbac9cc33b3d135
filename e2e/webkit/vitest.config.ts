import { defineConfig } from 'vitest/config';

// WebKit journeys: each file has its own sandbox and WebKitWebDriver, files run side by side
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/webkit/**/*.webkit.ts'],
    root: new URL('../..', import.meta.url).pathname,
    globalSetup: ['e2e/support/global-setup.ts'],
    pool: 'forks',
    maxWorkers: Number(process.env.WEBKIT_WORKERS ?? 4),
    testTimeout: 150_000,
    hookTimeout: 90_000,
  },
});
