#!/usr/bin/env node
// Runs every test runner (app unit tests, sandbox tests, browser tests) and
// ends with one line "N passed, N failed" summing them all.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// every runner below is started with this same Node (npm puts the project's own first on PATH)
console.log(`Node ${process.version} (${process.execPath})`);
const reports = path.join(root, 'test-results', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const bin = (p) => path.join(root, 'node_modules', p);

/**
 * execFileSync throws when the lookup exits with an error or cannot start. Both cases, like empty
 * output, become null, so callers can chain lookups with ??.
 */
function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** Installs Debian packages as root when a command is missing; apt-get update only if the first try fails. */
function aptInstall(packages) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) return;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
      stdio: 'inherit',
      env,
    });
  if (install().status !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    install();
  }
}

function ensureChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  console.log('Chromium is missing: installing the Debian package "chromium"...');
  aptInstall(['chromium']);
  return which('chromium');
}

/** WebKitGTK's WebDriver and a virtual X display for its MiniBrowser. */
function ensureWebKit() {
  if (which('WebKitWebDriver') && which('xvfb-run')) return true;
  console.log('WebKitWebDriver or xvfb-run is missing: installing "webkit2gtk-driver" and "xvfb"...');
  aptInstall(['webkit2gtk-driver', 'xvfb', 'xauth']);
  return Boolean(which('WebKitWebDriver') && which('xvfb-run'));
}

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the process was killed by a signal or never started; turning that into
  // 1 keeps 0 for success alone.
  return r.status ?? 1;
}

/** Vitest's JSON report: numPassedTests / numFailedTests. */
function vitestCounts(file, status) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    // A runner can exit with an error although no test failed, for example when a test file does
    // not load. That adds one failure: 120 passed, 0 failed and status 1 gives 120 and 1, while 2
    // failed with status 1 stays 2.
    const failed = j.numFailedTests + (status !== 0 && j.numFailedTests === 0 ? 1 : 0);
    return { passed: j.numPassedTests, failed };
  } catch {
    return { passed: 0, failed: 1 }; // the runner died before reporting
  }
}

/** Playwright's JSON report: expected and flaky passed, unexpected failed. */
function playwrightCounts(file, status) {
  try {
    const s = JSON.parse(readFileSync(file, 'utf8')).stats;
    // Same rule as for Vitest: 30 expected, 2 flaky, 0 unexpected and status 1 give 32 passed, 1
    // failed. Skipped tests enter neither number.
    const failed = s.unexpected + (status !== 0 && s.unexpected === 0 ? 1 : 0);
    return { passed: s.expected + s.flaky, failed };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

const totals = { passed: 0, failed: 0 };
const add = (label, c) => {
  console.log(`--- ${label}: ${c.passed} passed, ${c.failed} failed`);
  totals.passed += c.passed;
  totals.failed += c.failed;
};

const only = process.argv[2]; // optional: checks | unit | sandbox | native | e2e | webkit

if (!only || only === 'checks') {
  // types of the app, its specs, the sandbox and the browser tests, lint and format: each a test that fails on a finding
  const checks = [
    ['types: app', bin('typescript/bin/tsc'), ['-p', 'tsconfig.app.json', '--noEmit']],
    ['types: app specs', bin('typescript/bin/tsc'), ['-p', 'tsconfig.spec.json', '--noEmit']],
    ['types: sandbox', bin('typescript/bin/tsc'), ['-p', 'sandbox/tsconfig.json', '--noEmit']],
    ['types: browser tests', bin('typescript/bin/tsc'), ['-p', 'e2e/tsconfig.json', '--noEmit']],
    ['lint', bin('eslint/bin/eslint.js'), ['.']],
    ['format', bin('prettier/bin/prettier.cjs'), ['--check', '.', '--log-level', 'warn']],
    ['store gates', path.join(root, 'scripts', 'check-store-gates.mjs'), []],
  ];
  for (const [label, script, args] of checks) {
    const status = run(label, process.execPath, [script, ...args]);
    add(label, status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
  }
}

if (!only || only === 'unit') {
  const out = path.join(reports, 'unit.json');
  const status = run('app unit tests', process.execPath, [
    bin('@angular/cli/bin/ng.js'),
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${out}`,
  ]);
  add('app unit tests', vitestCounts(out, status));
}

if (!only || only === 'sandbox') {
  const out = path.join(reports, 'sandbox.json');
  const status = run('sandbox tests', process.execPath, [
    bin('vitest/vitest.mjs'),
    'run',
    '--config',
    'sandbox/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  add('sandbox tests', vitestCounts(out, status));
}

if (!only || only === 'native') {
  // the app's own Java compiled with javac and the plugin's three faces compared; no SDK needed
  const compiled = run('native sources (javac)', process.execPath, [
    path.join(root, 'scripts', 'check-native-compile.mjs'),
  ]);
  // This check writes no report, so its exit status stands for a single test.
  add('native sources', compiled === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
}

if (!only || only === 'e2e') {
  const chromium = ensureChromium();
  if (!chromium) {
    console.error(
      'Browser tests need Chromium: install the "chromium" package (Debian/Ubuntu) or set CHROME_PATH to a Chromium binary.',
    );
    add('browser tests', { passed: 0, failed: 1 });
  } else {
    const out = path.join(reports, 'e2e.json');
    // run returns 0 on success, which is falsy, so || goes on to the compression only after a good
    // build. A build that exits with 1 leaves built at 1 and skips the compression.
    const built =
      run('production build', process.execPath, [bin('@angular/cli/bin/ng.js'), 'build'], {
        NG_BUILD_OPTIMIZE_CHUNKS: '1',
      }) || run('compressed copies', process.execPath, [path.join(root, 'scripts', 'compress-build.mjs')]);
    if (built !== 0) {
      add('browser tests', { passed: 0, failed: 1 });
    } else {
      // the native projects take the built app; a plugin missing from either fails here
      const synced = run('native projects (cap sync)', process.execPath, [
        path.join(root, 'scripts', 'check-native-sync.mjs'),
      ]);
      add('native projects', synced === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
      // The browser tests run even if the native check failed, as that result is already in the
      // totals.
      const status = run(
        'browser tests',
        process.execPath,
        [
          bin('@playwright/test/cli.js'),
          'test',
          '--config',
          'e2e/playwright.config.ts',
          '--reporter=list,json',
        ],
        { CHROME_PATH: chromium, E2E_SKIP_BUILD: '1', PLAYWRIGHT_JSON_OUTPUT_NAME: out },
      );
      add('browser tests', playwrightCounts(out, status));
    }
  }
}

if (!only || only === 'webkit') {
  // after the browser tests, which built the app; alone, the lane builds it itself
  if (!ensureWebKit()) {
    console.error(
      'The WebKit journeys need WebKitWebDriver and xvfb-run: install the Debian packages "webkit2gtk-driver" and "xvfb".',
    );
    add('WebKit journeys', { passed: 0, failed: 1 });
  } else {
    const out = path.join(reports, 'webkit.json');
    const built = existsSync(path.join(root, 'www', 'browser', 'index.html')) && !only;
    const status = run(
      'WebKit journeys',
      process.execPath,
      [
        bin('vitest/vitest.mjs'),
        'run',
        '--config',
        'e2e/webkit/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${out}`,
      ],
      built ? { E2E_SKIP_BUILD: '1' } : {},
    );
    add('WebKit journeys', vitestCounts(out, status));
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
