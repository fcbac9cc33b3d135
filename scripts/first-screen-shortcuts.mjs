// Draws the shortcut cards of home's frame in index.html (`<!-- home shortcuts -->` inside the
// frame's grid) from the list the home screen itself shows, so the two cannot drift apart and
// the frame still paints from the page alone.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.join(root, 'src', 'app', 'pages', 'home', 'home-shortcuts.ts');
const PLACEHOLDER = '<!-- home shortcuts -->';

/** The home screen's shortcuts, read from their source (a file without imports). */
export async function homeShortcuts(source = SOURCE) {
  const js = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const module = await import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
  return module.HOME_SHORTCUTS;
}

const attribute = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One card a shortcut, as the frame's styles and its tap keeping expect them. */
export function shortcutCards(shortcuts) {
  return shortcuts
    .map(
      (s, i) =>
        `<div class="fs-col"><div class="fs-card" role="button" tabindex="0" data-first-tap="shortcut-${i}">` +
        `<svg data-icon="${attribute(s.icon)}"></svg>` +
        `<h3 data-text="${attribute(s.heading)}"></h3>` +
        `<small data-text="${attribute(s.caption)}"></small></div></div>`,
    )
    .join('');
}

/** Fills the placeholder of dir/index.html; returns how many cards were drawn. */
export async function drawFirstScreenShortcuts(dir) {
  const indexFile = path.join(dir, 'index.html');
  if (!existsSync(indexFile)) return 0;
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(PLACEHOLDER)) return 0;
  const shortcuts = await homeShortcuts();
  writeFileSync(indexFile, html.replace(PLACEHOLDER, shortcutCards(shortcuts)));
  return shortcuts.length;
}
