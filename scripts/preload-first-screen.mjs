// Lets the browser fetch the first screen's lazy code together with the entry script: a
// `<meta name="first-screen" content="SELECTOR">` in index.html names the screen's component;
// every chunk its code imports statically gets a modulepreload link, so the chunks do not
// arrive one import level after another once the app has started (at low priority, behind the
// entry script).
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)(?!\s*\()[^"'`]*?["']\.\/([\w.-]+\.js)["']/g;

function closure(dir, entries) {
  const pending = [...entries];
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFileSync(path.join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) pending.push(m[1]);
  }
  return seen;
}

/** Adds the links to dir/index.html; returns the files linked (none without the meta tag). */
export function preloadFirstScreen(dir) {
  const indexFile = path.join(dir, 'index.html');
  if (!existsSync(indexFile)) return [];
  const html = readFileSync(indexFile, 'utf8');
  const selector = html.match(/<meta name="first-screen" content="([\w-]+)"/)?.[1];
  if (!selector || html.includes('data-first-screen')) return [];
  const defines = new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`);
  const chunks = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const screen = chunks.find((f) => defines.test(readFileSync(path.join(dir, f), 'utf8')));
  if (!screen) return [];
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const started = closure(dir, entry);
  if (started.has(screen)) return [];
  const files = [...closure(dir, [screen])].filter((f) => !started.has(f));
  const links = files
    .map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="low" data-first-screen>`)
    .join('');
  writeFileSync(indexFile, html.replace('</body>', `${links}</body>`));
  return files;
}

const DYNAMIC_IMPORT = /import\(\s*[`"']\.\/([\w.-]+\.js)[`"']\s*\)/g;
// a chunk that only hands on what other chunks define: the toolkit's own lazy pieces (page
// transitions, gestures, focus and keyboard helpers) that the merged build left in the first bundle
const PIECE_BYTES = 4096;
const FACADE = /^(?:import(?:\{[^}]*\}from)?"\.\/[\w.-]+\.js";)+export\{[^}]*\};?\s*$/;

/**
 * Names in index.html (`<meta name="prefetch-after-start">`) the small chunks the first bundle
 * loads by itself later (a page transition, a gesture), with what they import, so the app can
 * fetch them ahead once it is up: offline, a customer who was online once can still change
 * screens. Returns the files named.
 */
export function markPrefetchAfterStart(dir) {
  const indexFile = path.join(dir, 'index.html');
  if (!existsSync(indexFile)) return [];
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('name="prefetch-after-start"')) return [];
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const started = closure(dir, entry);
  const files = new Set();
  for (const file of started)
    for (const m of readFileSync(path.join(dir, file), 'utf8').matchAll(DYNAMIC_IMPORT)) {
      if (!FACADE.test(readFileSync(path.join(dir, m[1]), 'utf8'))) continue;
      // a piece, not a feature: what it adds to the first bundle is small
      const adds = [...closure(dir, [m[1]])].filter((f) => !started.has(f));
      const size = adds.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
      if (size <= PIECE_BYTES) adds.forEach((f) => files.add(f));
    }
  if (!files.size) return [];
  const list = [...files].sort();
  const meta = `<meta name="prefetch-after-start" content="${list.join(' ')}">`;
  writeFileSync(indexFile, html.replace('</head>', `${meta}</head>`));
  return list;
}
