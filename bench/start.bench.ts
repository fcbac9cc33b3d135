// The app's start against a blank one-page Ionic app built and served the same way, as a user
// meets it: headless Chromium at 390 x 844, CPU slowed 4 times, cold loads alternating between
// the two, once over 1.6 Mbps with 150 ms round trips and once unthrottled (the installed app
// reads its files from the phone). Prints medians with min-max, and each ratio's median with the
// min-max of the ratios of loads made side by side.
// Run: npm run bench start (BENCH_LOADS=7, BENCH_SKIP_BUILD=1 to reuse the builds).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox-process';
import { registerStaticApp } from '../sandbox/src/static-app';
import { registerSecurityHeaders } from '../sandbox/src/security-headers';
import type { SandboxOptions } from '../sandbox/src/config';

const ROOT = path.resolve(__dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const APP_DIR = path.join(ROOT, 'www', 'browser');
const BLANK_DIR = path.join(ROOT, 'bench', 'blank-app', 'www', 'browser');

interface Load {
  fcp: number;
  lcp: number;
  /** what the customer sees of home: the prerendered first screen or the app's own */
  homeVisible: number;
  /** the app's own home drawn (the blank app: its button) */
  homeUp: number;
  longTasks: number;
  jsBeforeHome: number;
  /** layout shift from the start to a second after home is up (the hand-over included) */
  cls: number;
}

interface Target {
  url: string;
  /** visible once the customer sees the first screen */
  visible: string;
  /** visible once the app runs it */
  up: string;
  preset?: string;
}

// both builds merge their chunks the way `npm run build` does
const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

function build(): void {
  const ng = path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
  const compress = path.join(ROOT, 'scripts/compress-build.mjs');
  for (const [project, dir] of [
    ['app', APP_DIR],
    ['blank', BLANK_DIR],
  ]) {
    execFileSync(process.execPath, [ng, 'build', project], { cwd: ROOT, stdio: 'ignore', env: BUILD_ENV });
    execFileSync(process.execPath, [compress, dir], { cwd: ROOT, stdio: 'ignore' });
  }
}

/** The JS the page loads before it runs anything: the entry script and every chunk it imports statically. */
export function firstBundleFiles(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(path.join(dir, file), 'utf8');
    // static imports only: `import"./x.js"`, `import{a}from"./x.js"`, `export*from"./x.js"`, never `import("./x.js")`
    for (const m of code.matchAll(/(?:^|[;\s}])(?:import|export)(?!\s*\()[^"'`]*?["']\.\/([\w.-]+\.js)["']/g))
      pending.push(m[1]);
  }
  return [...seen];
}

function firstBundle(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of firstBundleFiles(dir)) {
    const data = readFileSync(path.join(dir, file));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function serveBlank(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify();
  // the blank page talks to nobody: its policy names only its own origin
  app.decorate('sandboxOptions', {
    publicUrl: 'http://127.0.0.1',
    followRequestHost: true,
  } as SandboxOptions);
  registerSecurityHeaders(app);
  await registerStaticApp(app, BLANK_DIR);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

async function coldLoad(browser: Browser, target: Target, throttled: boolean): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  if (target.preset) await page.addInitScript(target.preset);
  await page.addInitScript(() => {
    const w = window as unknown as { benchLcp: number; benchLong: number; benchCls: number };
    w.benchLcp = 0;
    w.benchLong = 0;
    w.benchCls = 0;
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
        if (!shift.hadRecentInput) w.benchCls += shift.value;
      }),
    ).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.benchLcp = e.startTime))).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.benchLong += e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  const cdp = await context.newCDPSession(page);
  if (throttled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(target.url, { waitUntil: 'commit' });
  const visible = page
    .locator(target.visible)
    .first()
    .waitFor({ state: 'visible', timeout: 120_000 })
    .then(() => Date.now() - start);
  await page.locator(target.up).first().waitFor({ state: 'visible', timeout: 120_000 });
  const homeUp = Date.now() - start;
  const homeVisible = await visible;
  // the paint that showed it has been reported (an LCP entry comes after its frame)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const figures = await page.evaluate(() => {
    const w = window as unknown as { benchLcp: number; benchLong: number };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const js = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js'))
      .reduce((sum, r) => sum + (r as PerformanceResourceTiming).encodedBodySize, 0);
    return { fcp, lcp: w.benchLcp, longTasks: w.benchLong, js };
  });
  await page.waitForTimeout(1000);
  const cls = await page.evaluate(() => (window as unknown as { benchCls: number }).benchCls);
  await context.close();
  return { ...figures, homeVisible, homeUp, cls, jsBeforeHome: figures.js };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const range = (xs: number[]) => `${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))}`;

// the app's store as a phone that has run it before: the onboarding slides are behind it (and the
// page's hint of that, which lets it draw home's frame before the app is up)
const ONBOARDED = `(() => {
  localStorage.setItem('sahvora.first-screen', '1');
  const open = indexedDB.open('__mydb');
  open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('_ionickv', 'readwrite');
    tx.objectStore('_ionickv').put(1, 'onboarded');
    tx.oncomplete = () => db.close();
  };
})();`;

const BLANK: Omit<Target, 'url'> = { visible: 'ion-button.ready', up: 'ion-button.ready' };
const APP: Omit<Target, 'url'> = {
  visible: '#first-screen .fs-entry input:visible, app-home .code-entry ion-input:visible',
  up: 'app-home .code-entry ion-input',
  preset: ONBOARDED,
};

type Runs = Record<'app' | 'blank', Load[]>;

function report(title: string, runs: Runs, withBundle: { app: number; blank: number } | null): void {
  const rows: [string, (l: Load) => number, string][] = [
    ['JS before home, transferred', (l) => l.jsBeforeHome / 1024, 'kB'],
    ['first contentful paint', (l) => l.fcp, 'ms'],
    ['largest contentful paint', (l) => l.lcp, 'ms'],
    ['home visible', (l) => l.homeVisible, 'ms'],
    ['home up (the app runs it)', (l) => l.homeUp, 'ms'],
    ['long tasks before home up', (l) => l.longTasks, 'ms'],
  ];
  console.log(`\n${title}`);
  console.log('figure'.padEnd(30), 'blank'.padStart(22), 'app'.padStart(22), 'ratio (min-max)'.padStart(18));
  if (withBundle) {
    const ratio = (withBundle.app / withBundle.blank).toFixed(2);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
    console.log(
      'first bundle JS, gzip'.padEnd(30),
      kb(withBundle.blank).padStart(22),
      kb(withBundle.app).padStart(22),
      ratio.padStart(18),
    );
  }
  for (const [label, pick, unit] of rows) {
    const b = runs.blank.map(pick);
    const a = runs.app.map(pick);
    const cell = (xs: number[]) => `${Math.round(median(xs))} ${unit} (${range(xs)})`;
    const pairs = a.map((x, i) => x / Math.max(1, b[i]));
    const ratio = `${(median(a) / Math.max(1, median(b))).toFixed(2)} (${Math.min(...pairs).toFixed(2)}-${Math.max(...pairs).toFixed(2)})`;
    console.log(label.padEnd(30), cell(b).padStart(22), cell(a).padStart(22), ratio.padStart(18));
  }
  const cls = (xs: number[]) => `${median(xs).toFixed(3)} (max ${Math.max(...xs).toFixed(3)})`;
  console.log(
    'layout shift (CLS)'.padEnd(30),
    cls(runs.blank.map((l) => l.cls)).padStart(22),
    cls(runs.app.map((l) => l.cls)).padStart(22),
  );
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const sandbox = await startSandbox({ SANDBOX_QUIET: '1' });
  const blank = await serveBlank();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const throttled: Runs = { app: [], blank: [] };
  const local: Runs = { app: [], blank: [] };
  const app = { ...APP, url: `${sandbox.url}/home` };
  const blankApp = { ...BLANK, url: blank.url };
  for (let i = 0; i < LOADS; i++) {
    for (const [runs, network] of [
      [throttled, true],
      [local, false],
    ] as const) {
      runs.blank.push(await coldLoad(browser, blankApp, network));
      runs.app.push(await coldLoad(browser, app, network));
    }
  }
  await browser.close();
  await blank.close();
  await sandbox.stop();

  const bundles = { app: firstBundle(APP_DIR), blank: firstBundle(BLANK_DIR) };
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log(
    `${LOADS} cold loads each, CPU x4, compressed serving; first bundle JS raw: blank ${kb(bundles.blank.raw)}, app ${kb(bundles.app.raw)}`,
  );
  report('1.6 Mbps, 150 ms RTT', throttled, { app: bundles.app.gzip, blank: bundles.blank.gzip });
  report('no network throttling (files local, as in the installed app)', local, null);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
