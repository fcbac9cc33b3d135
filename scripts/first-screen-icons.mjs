// Puts the icons of home's frame in index.html (`<svg data-icon="NAME"></svg>`) inline, drawn from
// the build's own svg/ folder, so the frame paints with its icons and asks for nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Inlines every icon placeholder of dir/index.html; returns the names inlined. */
export function inlineFirstScreenIcons(dir) {
  const indexFile = path.join(dir, 'index.html');
  if (!existsSync(indexFile)) return [];
  const names = [];
  const html = readFileSync(indexFile, 'utf8').replace(
    /<svg data-icon="([\w-]+)"\s*(?:\/>|><\/svg>)/g,
    (placeholder, name) => {
      const file = path.join(dir, 'svg', `${name}.svg`);
      if (!existsSync(file)) return placeholder;
      names.push(name);
      return readFileSync(file, 'utf8')
        .trim()
        .replace(/^<svg /, '<svg aria-hidden="true" focusable="false" ')
        .replace(/ class="ionicon"/, '');
    },
  );
  writeFileSync(indexFile, html);
  return names;
}
