// Load on the sandbox's read endpoints, public and signed in, beside a bare Fastify hello route: 200
// concurrent loopback clients for a few seconds each, one after the other, printing throughput, p50/p99
// latency, errors and timeouts, and each route's p99 and throughput against those of its hello run. Each route
// runs in pairs with hello, the two interleaved (hello first in one pair, the route first in the next), so that
// the machine's load, which moves, falls on both sides alike; the ratios' spread over the pairs is printed
// beside their median. The sandbox and the hello server each run in their own process, as the sandbox does
// for the app.
// Run: npx tsx bench/sandbox-reads.bench.ts (BENCH_CONNECTIONS, BENCH_SECONDS, BENCH_ROUNDS, BENCH_WORKERS change
// the load; BENCH_ONLY, a pattern of route names, runs only those)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startSandbox } from '../e2e/support/sandbox-process';
import { DEFAULT_ENDPOINT_PATHS as P } from '../src/app/settings/default-endpoint-paths';
import { writeSignedInData } from './support/signed-in-data';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
/** hello and route pairs per route, in alternating order; the median pair is printed with the spread */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// the client in several threads, so that reading large replies does not make it the bottleneck
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const WARM_UP_REQUESTS = 2000;
/** the goal: every signed-in read within this many times hello's p99 */
const P99_GOAL = 3;

interface Route {
  name: string;
  url: string;
  headers?: Record<string, string>;
  signedIn: boolean;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  timeouts: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startHello(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      path.join(__dirname, '../node_modules/tsx/dist/cli.mjs'),
      path.join(__dirname, 'support/hello-server.ts'),
    ],
    { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/hello`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the hello server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop: () => child.kill('SIGTERM') };
}

async function load(url: string, headers?: Record<string, string>): Promise<Figures> {
  // a first pass, not counted, so that the compiler and the caches are warm when the counting starts
  await autocannon({ url, headers, connections: 10, amount: WARM_UP_REQUESTS });
  const r = await autocannon({ url, headers, connections: CONNECTIONS, duration: SECONDS, workers: WORKERS });
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    errors: r.errors + r.non2xx - r.timeouts,
    timeouts: r.timeouts,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'sahvora-bench-'));
  const dbPath = path.join(dir, 'sandbox.db');
  const d = await writeSignedInData(dbPath);
  const sandbox = await startSandbox({ SANDBOX_QUIET: '1', SANDBOX_DB: dbPath });
  const hello = await startHello();
  const base = `${sandbox.url.replace('localhost', '127.0.0.1')}/api`;
  const as = (who: { headers: { authorization: string } }) => ({ authorization: who.headers.authorization });
  const plans = (await (await fetch(`${base}/${P.GET_ALL_PLANS}`)).json()) as { plans: { id: number }[] };
  const signedIn = (name: string, url: string, who = d.three): Route => ({
    name,
    url: `${base}/${url}`,
    headers: as(who),
    signedIn: true,
  });
  const routes: Route[] = [
    { name: 'all plans', url: `${base}/${P.GET_ALL_PLANS}`, signedIn: false },
    {
      name: 'plans of a category',
      url: `${base}/${P.GET_PLANS_BY_CATEGORY}?category=Mobile%20Protection&skip=0&take=10`,
      signedIn: false,
    },
    {
      name: 'plan details',
      url: `${base}/${P.GET_PLAN_DETAIL_BY_ID}?id=${plans.plans[0].id}`,
      signedIn: false,
    },
    { name: 'banners', url: `${base}/${P.Get_Attraction}?type=0`, signedIn: false },
    { name: 'settings.json', url: `${sandbox.url}/settings.json`, signedIn: false },
    signedIn('customer', `${P.GET_CUSTOMER_BY_ID}/${d.three.id}`),
    signedIn('owned plans, 3 codes', `${P.GET_CERTIFICATES}/${d.three.id}`),
    signedIn('owned plans, 10 codes', `${P.GET_CERTIFICATES}/${d.ten.id}`, d.ten),
    signedIn('code details', `${P.GET_ACTIVATION_CODE_DETAILS}?code=${d.phoneCode}&customerId=${d.three.id}`),
    signedIn(
      'code details by id',
      `${P.GET_ACTIVATION_CODE_DETAILS}/${d.phoneCodeId}&customerId=${d.three.id}`,
    ),
    signedIn('certificate', `${P.Get_Certificate}/${d.certificateId}`),
    signedIn('certificate by code', `${P.Get_Certificate_By_ActivationId}?activationCodeId=${d.phoneCodeId}`),
    signedIn('certificate PDF address', `${P.Get_Certificate_Url}?certificateId=${d.certificateId}`),
    signedIn('telemedicine links', `${P.GET_TELEMEDICINE_URLS}/${d.wellnessCertificateId}`),
    signedIn('claims', `${P.Get_Claims}/${d.three.id}`),
    signedIn('claim details', `${P.Get_Claim_Details}?claimId=${d.claimId}`),
    signedIn('claims to rate', `${P.Get_Claims_With_Pending_Rating}?customerId=${d.three.id}`),
    signedIn('cart count', `${P.GET_CART_COUNT}?userId=${d.three.id}`),
    signedIn('brands', `${P.GET_BRANDS_FOR_CATEGORY}?category=Mobile%20Protection`),
    signedIn('services', `${P.Get_Services_For_Category}?category=Road%20Side%20Assistance`),
    signedIn('diagnostic tests', `${P.GET_DIAGNOSTIC_TESTS}?platform=android`),
    signedIn('video status', `${P.Mobile_Video_Processing_Status}/${d.videoId}`, d.videoOwner),
  ];
  // every route answers before it is loaded: a benchmarked refusal would prove nothing
  for (const route of routes) {
    const res = await fetch(route.url, { headers: route.headers });
    const body = (await res.json()) as { successfull?: boolean };
    if (!res.ok || body.successfull === false) throw new Error(`${route.name} answered ${res.status}`);
  }

  console.log(
    `${CONNECTIONS} connections from ${WORKERS} client threads, ${SECONDS} s a run; each route is run ${ROUNDS} ` +
      'times paired with a hello run, the order alternating from pair to pair, and the median pair by p99 ratio is shown with ' +
      'the lowest and highest ratio of all pairs (errors and timeouts: all runs)',
  );
  console.log(
    'route'.padEnd(26),
    'req/s'.padStart(8),
    'p50 ms'.padStart(7),
    'p99 ms'.padStart(7),
    'errors'.padStart(7),
    'timeouts'.padStart(9),
    'hello p99'.padStart(10),
    'p99 x'.padStart(6),
    'min-max'.padStart(10),
    'req/s x'.padStart(8),
  );
  const missed: string[] = [];
  const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : undefined;
  for (const route of routes.filter((r) => !only || only.test(r.name))) {
    const rounds: { floor: Figures; f: Figures }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2 === 0) {
        const floor = await load(hello.url);
        rounds.push({ floor, f: await load(route.url, route.headers) });
      } else {
        const f = await load(route.url, route.headers);
        rounds.push({ floor: await load(hello.url), f });
      }
    }
    // the round with the median p99 ratio; timeouts and errors of every round
    const ratio = (r: { floor: Figures; f: Figures }) => r.f.p99 / Math.max(r.floor.p99, 1);
    const sorted = [...rounds].sort((a, b) => ratio(a) - ratio(b));
    const { floor, f: median } = sorted[Math.floor(ROUNDS / 2)];
    const spread = `${ratio(sorted[0]).toFixed(2)}-${ratio(sorted[ROUNDS - 1]).toFixed(2)}`;
    const f = {
      ...median,
      errors: rounds.reduce((n, r) => n + r.f.errors, 0),
      timeouts: rounds.reduce((n, r) => n + r.f.timeouts, 0),
    };
    const p99Ratio = f.p99 / Math.max(floor.p99, 1);
    console.log(
      `${route.name}${route.signedIn ? ' *' : ''}`.padEnd(26),
      f.rps.toFixed(0).padStart(8),
      String(f.p50).padStart(7),
      String(f.p99).padStart(7),
      String(f.errors).padStart(7),
      String(f.timeouts).padStart(9),
      String(floor.p99).padStart(10),
      p99Ratio.toFixed(2).padStart(6),
      spread.padStart(10),
      (f.rps / floor.rps).toFixed(2).padStart(8),
    );
    if (route.signedIn && (p99Ratio > P99_GOAL || f.timeouts > 0)) missed.push(route.name);
  }
  console.log(`* signed in; goal: p99 within ${P99_GOAL} x hello's and no timeout`);
  console.log(missed.length ? `goal missed by: ${missed.join(', ')}` : 'goal met by every signed-in read');
  hello.stop();
  await sandbox.stop();
  rmSync(dir, { recursive: true, force: true });
}

void main();
