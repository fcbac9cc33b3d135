import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** Builds the app once for the whole run, unless the caller already did (E2E_SKIP_BUILD=1). */
export default function globalSetup(): void {
  const root = path.resolve(__dirname, '..', '..');
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(root, 'www', 'browser', 'index.html')))
    return;
  // chunks merged as `npm run build` merges them
  execFileSync(process.execPath, [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  // served compressed, as the sandbox serves a production build
  execFileSync(process.execPath, [path.join(root, 'scripts', 'compress-build.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
}
