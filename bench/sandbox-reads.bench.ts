// Load on the sandbox's read endpoints: 200 concurrent loopback clients for a few seconds
// each, printing throughput and p50/p99 latency. The sandbox runs in its own process, as
// it does for the app. Run: npx tsx bench/sandbox-reads.bench.ts
import autocannon from 'autocannon';
import { startSandbox } from '../e2e/support/sandbox-process';
import { DEFAULT_ENDPOINT_PATHS as P } from '../src/app/settings/default-endpoint-paths';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);

async function main(): Promise<void> {
  const sandbox = await startSandbox({ SANDBOX_QUIET: '1' });
  const base = sandbox.url.replace('localhost', '127.0.0.1');
  const plans = (await (await fetch(`${base}/api/${P.GET_ALL_PLANS}`)).json()) as { plans: { id: number }[] };
  const endpoints: [string, string][] = [
    ['all plans', `/api/${P.GET_ALL_PLANS}`],
    ['plans of a category', `/api/${P.GET_PLANS_BY_CATEGORY}?category=Mobile%20Protection&skip=0&take=10`],
    ['plan details', `/api/${P.GET_PLAN_DETAIL_BY_ID}?id=${plans.plans[0].id}`],
    ['banners', `/api/${P.Get_Attraction}?type=0`],
    ['settings.json', '/settings.json'],
  ];
  console.log(`${CONNECTIONS} connections, ${SECONDS} s per endpoint`);
  console.log(
    'endpoint'.padEnd(22),
    'req/s'.padStart(8),
    'p50 ms'.padStart(8),
    'p99 ms'.padStart(8),
    'errors'.padStart(7),
  );
  for (const [name, path] of endpoints) {
    const result = await autocannon({ url: `${base}${path}`, connections: CONNECTIONS, duration: SECONDS });
    console.log(
      name.padEnd(22),
      result.requests.average.toFixed(0).padStart(8),
      String(result.latency.p50).padStart(8),
      String(result.latency.p99).padStart(8),
      String(result.errors + result.non2xx).padStart(7),
    );
  }
  await sandbox.stop();
}

void main();
