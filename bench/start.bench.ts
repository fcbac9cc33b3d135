// The app's start against a blank one-page Ionic app built and served the same way, as a user
// meets it: headless Chromium at 390 x 844, CPU slowed 4 times, cold loads alternating between
// the two, once over 1.6 Mbps with 150 ms round trips and once unthrottled (the installed app
// reads its files from the phone). Prints medians with min-max, and each ratio's median with the
// min-max of the ratios of loads made side by side.
// A third run loads each warm: files and compiled code cached by two earlier starts.
// Run: npm run bench start (BENCH_LOADS=7, BENCH_SKIP_BUILD=1 to reuse the builds).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox-process';
import { registerStaticApp } from '../sandbox/src/http/static-app';
import { registerSecurityHeaders } from '../sandbox/src/http/security-headers';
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
  /** the screen's largest paint: drawn once one of these is (an image: once it has arrived) */
  largest: string;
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

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
}

/** One load in `context` (its cache as earlier loads left it), measured from the navigation. */
async function load(context: BrowserContext, target: Target, throttled: boolean): Promise<Load> {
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
  const atHomeUp = await page.evaluate(() => ({
    longTasks: (window as unknown as { benchLong: number }).benchLong,
    js: performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js'))
      .reduce((sum, r) => sum + (r as PerformanceResourceTiming).encodedBodySize, 0),
  }));
  // the screen's largest picture has arrived and been drawn, and its paint reported (an LCP
  // entry comes after its frame)
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement | HTMLElement>(selector)].some(
        (el) => !(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0),
      ),
    target.largest,
    { timeout: 120_000 },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 10_000,
  });
  const figures = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    lcp: (window as unknown as { benchLcp: number }).benchLcp,
  }));
  await page.waitForTimeout(1000);
  const cls = await page.evaluate(() => (window as unknown as { benchCls: number }).benchCls);
  await page.close();
  return { ...figures, homeVisible, homeUp, longTasks: atHomeUp.longTasks, cls, jsBeforeHome: atHomeUp.js };
}

/** A first start: nothing cached. */
async function coldLoad(browser: Browser, target: Target, throttled: boolean): Promise<Load> {
  const context = await newContext(browser);
  try {
    return await load(context, target, throttled);
  } finally {
    await context.close();
  }
}

/**
 * A later start: the files and the compiled code cached by two earlier starts (the browser
 * keeps a script's compiled code from its second run on), files local.
 */
async function warmLoad(browser: Browser, target: Target): Promise<Load> {
  const context = await newContext(browser);
  try {
    await load(context, target, false);
    await load(context, target, false);
    return await load(context, target, false);
  } finally {
    await context.close();
  }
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

const BLANK: Omit<Target, 'url'> = {
  visible: 'ion-button.ready',
  up: 'ion-button.ready',
  largest: 'ion-button.ready',
};
const APP: Omit<Target, 'url'> = {
  visible: '#first-screen .fs-entry input:visible, app-home .code-entry ion-input:visible',
  up: 'app-home .code-entry ion-input',
  // the first banner, in the app's home or in its frame
  largest: 'app-home .banners img, #first-screen .fs-banners img',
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
    console.log(
      label.padEnd(30),
      cell(b).padStart(22),
      cell(a).padStart(22),
      ratioOf(runs, pick).padStart(18),
    );
  }
  const cls = (xs: number[]) => `${median(xs).toFixed(3)} (max ${Math.max(...xs).toFixed(3)})`;
  console.log(
    'layout shift (CLS)'.padEnd(30),
    cls(runs.blank.map((l) => l.cls)).padStart(22),
    cls(runs.app.map((l) => l.cls)).padStart(22),
  );
}

/** app / blank of the medians, with the min-max of the ratios of loads made side by side */
function ratioOf(runs: Runs, pick: (l: Load) => number): string {
  const a = runs.app.map(pick);
  const b = runs.blank.map(pick);
  const pairs = a.map((x, i) => x / Math.max(1, b[i]));
  return `${(median(a) / Math.max(1, median(b))).toFixed(2)} (${Math.min(...pairs).toFixed(2)}-${Math.max(...pairs).toFixed(2)})`;
}

/** The figures the start is judged by, app / blank, with their goals. */
function summary(throttled: Runs, local: Runs, warm: Runs, bundles: { app: number; blank: number }): void {
  const rows: [string, string, string, string][] = [
    [
      'first paint (<= 0.6)',
      ratioOf(throttled, (l) => l.fcp),
      ratioOf(local, (l) => l.fcp),
      ratioOf(warm, (l) => l.fcp),
    ],
    [
      'home up (<= 1.3)',
      ratioOf(throttled, (l) => l.homeUp),
      ratioOf(local, (l) => l.homeUp),
      ratioOf(warm, (l) => l.homeUp),
    ],
    [
      'largest paint (<= 1.5)',
      ratioOf(throttled, (l) => l.lcp),
      ratioOf(local, (l) => l.lcp),
      ratioOf(warm, (l) => l.lcp),
    ],
    ['first-bundle JS, gzip (<= 1.3)', (bundles.app / bundles.blank).toFixed(2), '', ''],
  ];
  console.log('\napp / blank, median (min-max of side-by-side loads)');
  console.log(
    'figure (goal)'.padEnd(32),
    'fast-3G'.padStart(18),
    'files local'.padStart(18),
    'files local, warm'.padStart(18),
  );
  for (const [label, ...cells] of rows) console.log(label.padEnd(32), ...cells.map((c) => c.padStart(18)));
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const sandbox = await startSandbox({ SANDBOX_QUIET: '1' });
  const blank = await serveBlank();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const throttled: Runs = { app: [], blank: [] };
  const local: Runs = { app: [], blank: [] };
  const warm: Runs = { app: [], blank: [] };
  const app = { ...APP, url: `${sandbox.url}/home` };
  const blankApp = { ...BLANK, url: blank.url };
  const loadBefore = loadavg();
  // app and blank alternate, so whatever else the machine does weighs on both alike
  for (let i = 0; i < LOADS; i++) {
    for (const [runs, network] of [
      [throttled, true],
      [local, false],
    ] as const) {
      runs.blank.push(await coldLoad(browser, blankApp, network));
      runs.app.push(await coldLoad(browser, app, network));
    }
    warm.blank.push(await warmLoad(browser, blankApp));
    warm.app.push(await warmLoad(browser, app));
  }
  await browser.close();
  await blank.close();
  await sandbox.stop();

  const bundles = { app: firstBundle(APP_DIR), blank: firstBundle(BLANK_DIR) };
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const load = (l: number[]) => l.map((x) => x.toFixed(2)).join(' ');
  console.log(
    `${LOADS} loads each, CPU x4, compressed serving; first bundle JS raw: blank ${kb(bundles.blank.raw)}, app ${kb(bundles.app.raw)}`,
  );
  console.log(`load average (1, 5, 15 min): before ${load(loadBefore)}, after ${load(loadavg())}`);
  report('cold, 1.6 Mbps, 150 ms RTT', throttled, { app: bundles.app.gzip, blank: bundles.blank.gzip });
  report('cold, no network throttling (files local, as in the installed app)', local, null);
  report('warm (files and compiled code cached by two earlier starts), files local', warm, null);
  summary(throttled, local, warm, { app: bundles.app.gzip, blank: bundles.blank.gzip });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
