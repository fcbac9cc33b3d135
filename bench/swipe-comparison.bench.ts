// Times the swipe test's comparison of two 1080 x 2400 RGBA surfaces (about 10 MB
// each) beside a bare typed-array loop counting differing bytes over the same
// arrays, and prints their ratio (goal: within 1.5 of the bare loop).
// Run: npx tsx bench/swipe-comparison.bench.ts
import { performance } from 'node:perf_hooks';
import { countDifferingBytes } from '../src/app/components/shared/diagnostic/cards/swipe-test/swipe-draw/drawing-comparison';

const W = 1080;
const H = 2400;
const BYTES = W * H * 4;
const ROUNDS = 30;

function bareLoop(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let count = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) count++;
  return count;
}

/** the reference: every pixel teal */
const reference = new Uint8ClampedArray(BYTES);
for (let i = 0; i < BYTES; i += 4) reference.set([26, 188, 156, 255], i);

/** a drawing with `share` of its rows unpainted, and soft stroke edges every 40 rows */
function drawing(share: number): Uint8ClampedArray {
  const d = new Uint8ClampedArray(reference);
  const unpainted = Math.round(H * share);
  d.fill(0, (H - unpainted) * W * 4);
  for (let y = 20; y < H - unpainted; y += 40) for (let x = 0; x < W; x++) d[(y * W + x) * 4 + 3] = 200;
  return d;
}

function time(fn: (a: Uint8ClampedArray, b: Uint8ClampedArray) => number, a: Uint8ClampedArray): number {
  for (let i = 0; i < 3; i++) fn(a, reference); // warm-up
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) fn(a, reference);
  return (performance.now() - start) / ROUNDS;
}

console.log(`surfaces ${W} x ${H} (${(BYTES / 1e6).toFixed(1)} MB each), ${ROUNDS} rounds`);
console.log('drawing'.padEnd(22), 'compare ms'.padStart(11), 'bare ms'.padStart(9), 'ratio'.padStart(7));
let worst = 0;
for (const share of [0, 0.03, 0.5, 1]) {
  const d = drawing(share);
  if (countDifferingBytes(d, reference) !== bareLoop(d, reference)) throw new Error('counts disagree');
  const compare = time(countDifferingBytes, d);
  const bare = time(bareLoop, d);
  worst = Math.max(worst, compare / bare);
  console.log(
    `${Math.round(share * 100)}% unpainted`.padEnd(22),
    compare.toFixed(2).padStart(11),
    bare.toFixed(2).padStart(9),
    (compare / bare).toFixed(2).padStart(7),
  );
}
console.log(`worst ratio ${worst.toFixed(2)} (goal: at most 1.5)`);
