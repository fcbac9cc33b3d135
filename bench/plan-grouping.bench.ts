// Groups and sorts catalogues of plans; the time per plan should stay nearly flat
// as the catalogue grows (one sort, one pass). Run: npx tsx bench/plan-grouping.bench.ts
import { performance } from 'node:perf_hooks';
import {
  categoriesForGroup,
  groupPlans,
  sortPlans,
  type GroupablePlan,
  type OrderId,
} from '../src/app/pages/plan/plan-grouping';

interface BenchPlan extends GroupablePlan {
  id: number;
}

/** A deterministic catalogue: numbers, texts and missing order keys mixed. */
function catalogue(size: number): BenchPlan[] {
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: size }, (_, id) => {
    const r = next();
    const orderid: OrderId = r % 10 === 0 ? undefined : r % 3 === 0 ? `k${r % 997}` : r % 5000;
    return { id, orderid, group: `Group ${r % 12}`, category: `Category ${(r >> 4) % 40}` };
  });
}

function time(run: () => void, rounds: number): number {
  for (let i = 0; i < 3; i++) run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

console.log('plans'.padStart(8), 'ms/grouping'.padStart(12), 'µs/plan'.padStart(9));
for (const size of [1_000, 10_000, 100_000]) {
  const plans = catalogue(size);
  const ms = time(() => groupPlans(plans), Math.max(3, Math.round(200_000 / size)));
  console.log(
    String(size).padStart(8),
    ms.toFixed(3).padStart(12),
    ((ms * 1000) / size).toFixed(3).padStart(9),
  );
}

// For contrast: rebuilding a group's map for every plan, which is quadratic.
const plans = catalogue(10_000);
const rebuild = () => {
  const sorted = sortPlans(plans);
  const groups = new Map<string, Map<string, BenchPlan[]>>();
  for (const plan of sorted) groups.set(plan.group, categoriesForGroup(sorted, plan.group));
};
console.log(`\nper-plan rebuild of 10000 plans (for contrast): ${time(rebuild, 3).toFixed(1)} ms`);
