// Times the profile e-mail rule on long malformed text; the time per character
// should stay flat as the text grows. Run: npx tsx bench/email-rule.bench.ts
import { performance } from 'node:perf_hooks';
import { isValidEmail } from '../src/app/pages/profile/email-rule';

const SHAPES: Record<string, (n: number) => string> = {
  'word run, no at sign': (n) => 'a'.repeat(n),
  'word run, stray character at the end': (n) => `${'a'.repeat(n)}!`,
  'dash-joined runs, stray character': (n) => `${'a-'.repeat(n / 2)}a!`,
  'domain ending on a four-letter group': (n) => `u@${'ab.'.repeat(n / 3)}abcd`,
  'domain ending on a joint': (n) => `u@${'a.'.repeat(n / 2)}`,
  'valid, long': (n) => `${'ab.'.repeat(n / 6)}c@${'d-e.'.repeat(n / 8)}in`,
};
const SIZES = [1_000, 10_000, 100_000, 1_000_000];

function time(text: string): number {
  const rounds = Math.max(3, Math.round(2_000_000 / text.length));
  for (let i = 0; i < 3; i++) isValidEmail(text); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) isValidEmail(text);
  return (performance.now() - start) / rounds;
}

console.log('shape'.padEnd(40), 'chars'.padStart(10), 'ms/call'.padStart(10), 'ns/char'.padStart(9));
for (const [label, make] of Object.entries(SHAPES)) {
  for (const size of SIZES) {
    const text = make(size);
    const ms = time(text);
    console.log(
      label.padEnd(40),
      String(text.length).padStart(10),
      ms.toFixed(4).padStart(10),
      ((ms * 1e6) / text.length).toFixed(2).padStart(9),
    );
  }
}

// For contrast: the same rule as a backtracking pattern, on tiny inputs only.
const PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
console.log('\nbacktracking pattern on "a" x n + "!" (for contrast)');
for (const n of [16, 18, 20, 22, 24]) {
  const text = `${'a'.repeat(n)}!`;
  const start = performance.now();
  PATTERN.test(text);
  console.log(`  n=${String(n).padStart(2)}  ${(performance.now() - start).toFixed(1).padStart(8)} ms`);
}
