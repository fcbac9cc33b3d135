// Lets the browser fetch the first screen's lazy code together with the entry script: a
// `<meta name="first-screen" content="SELECTOR">` in index.html names the screen's component;
// every chunk its code imports statically gets a modulepreload link, so the chunks do not
// arrive one import level after another once the app has started (at low priority, behind the
// entry script).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
