import type { Page } from '@playwright/test';
// esbuild comes with the app's build tools; it bundles app code that runs without Angular for a blank page
import { build } from 'esbuild';
import path from 'node:path';

const bundles = new Map<string, Promise<string>>();

function bundle(entry: string): Promise<string> {
  let code = bundles.get(entry);
  if (!code) {
    code = build({
      entryPoints: [path.join(__dirname, entry)],
      bundle: true,
      format: 'iife',
      globalName: 'lab',
      platform: 'browser',
      target: 'es2022',
      write: false,
      logLevel: 'silent',
    }).then((r) => r.outputFiles[0].text);
    bundles.set(entry, code);
  }
  return code;
}

/**
 * Opens a blank page on the sandbox's own origin (a secure context, so the camera works) holding
 * the bundle of an entry file of this folder as `window.lab`.
 */
export async function openCodeLab(page: Page, baseUrl: string, entry: string): Promise<void> {
  const code = await bundle(entry);
  const address = `${baseUrl}/e2e-code-lab`;
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${code}</script></body></html>`,
    }),
  );
  await page.goto(address);
}
