import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The built chunk that holds a screen, by its selector (the app under test is the build in www/). */
export function screenChunk(selector: string): string {
  const dir = path.resolve(__dirname, '..', '..', 'www', 'browser');
  const file = readdirSync(dir).find(
    (f) =>
      f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(`selectors:[[\`${selector}\`]]`),
  );
  if (!file) throw new Error(`no chunk of the ${selector} screen in www/browser`);
  return file;
}
