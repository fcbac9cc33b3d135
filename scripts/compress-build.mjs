#!/usr/bin/env node
// Writes brotli and gzip copies beside each text file of the built app, once per build,
// so the sandbox serves them compressed without compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { inlineFirstScreenIcons } from './first-screen-icons.mjs';
import { drawFirstScreenShortcuts } from './first-screen-shortcuts.mjs';
import { markPrefetchAfterStart, preloadFirstScreen } from './preload-first-screen.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.resolve(process.argv[2] ?? path.join(root, 'www', 'browser'));
const TEXT = /\.(js|mjs|css|html|svg|json|txt|map|webmanifest)$/;
// below this a compressed copy saves less than its headers cost
const MIN_BYTES = 1024;

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (TEXT.test(entry.name) && statSync(full).size >= MIN_BYTES) yield full;
  }
}

// index.html gets its preload links and home frame's shortcuts and icons before its compressed copies are written
preloadFirstScreen(dir);
markPrefetchAfterStart(dir);
await drawFirstScreenShortcuts(dir);
inlineFirstScreenIcons(dir);

let raw = 0;
let br = 0;
let count = 0;
for (const file of files(dir)) {
  const data = readFileSync(file);
  const brotli = brotliCompressSync(data, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
  writeFileSync(`${file}.br`, brotli);
  writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  raw += data.length;
  br += brotli.length;
  count += 1;
}
console.log(
  `compressed ${count} files: ${(raw / 1024).toFixed(0)} kB -> ${(br / 1024).toFixed(0)} kB brotli`,
);
