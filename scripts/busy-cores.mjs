#!/usr/bin/env node
// Keeps some of the machine's cores busy for a while, to show the tests hold on a loaded machine:
//   node scripts/busy-cores.mjs [workers = half the cores] [seconds = 1800]
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const workers = Number(process.argv[2] ?? Math.floor(availableParallelism() / 2));
const seconds = Number(process.argv[3] ?? 1800);
if (!Number.isInteger(workers) || workers < 1 || !(seconds > 0)) {
  console.error('usage: busy-cores.mjs [workers] [seconds]');
  process.exit(2);
}
const spin = `const end = Date.now() + ${seconds * 1000}; let x = 0; while (Date.now() < end) x = (x * 31 + 7) % 1000003;`;
console.log(`busy on ${workers} of ${availableParallelism()} cores for ${seconds} s`);
const running = Array.from({ length: workers }, () => new Worker(spin, { eval: true }));
await Promise.all(running.map((w) => new Promise((resolve) => w.on('exit', resolve))));
