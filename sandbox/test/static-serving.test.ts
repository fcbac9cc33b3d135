import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../src/http/cache-policy';
import { makeApp } from './helpers';

// serving the built app as a web server would: compressed copies made by the build, long-lived hashed files
describe('serving the built app', () => {
  let www: string;
  let app: FastifyInstance;
  const chunk = `export const text = ${JSON.stringify('Sahvora '.repeat(400))};`;
  beforeAll(async () => {
    www = mkdtempSync(path.join(tmpdir(), 'sandbox-www-'));
    writeFileSync(
      path.join(www, 'index.html'),
      `<!doctype html><app-root></app-root>${'<!-- pad -->'.repeat(200)}`,
    );
    writeFileSync(path.join(www, 'chunk-AB12CD34.js'), chunk);
    writeFileSync(path.join(www, 'tiny-ZZ99YY88.js'), 'x');
    execFileSync(process.execPath, [path.resolve(__dirname, '../../scripts/compress-build.mjs'), www]);
    app = await makeApp({ wwwDir: www });
  });
  afterAll(async () => {
    await app.close();
    rmSync(www, { recursive: true, force: true });
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends the %s copy to a browser that takes it', async (encoding, decode) => {
    const res = await app.inject({ url: '/chunk-AB12CD34.js', headers: { 'accept-encoding': encoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(decode(res.rawPayload).toString()).toBe(chunk);
  });

  it('sends the plain file to a browser that takes no compression, and small files as they are', async () => {
    const plain = await app.inject({ url: '/chunk-AB12CD34.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(chunk);
    const tiny = await app.inject({ url: '/tiny-ZZ99YY88.js', headers: { 'accept-encoding': 'br' } });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body).toBe('x');
  });

  it.each([
    ['/chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/your-plans', 'no-cache'],
    ['/settings.json', 'no-cache'],
  ])('lets a browser keep %s: %s', async (url, policy) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(policy);
  });

  it('compresses the app page for its deep links too', async () => {
    const res = await app.inject({ url: '/claim-details/4', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('<app-root>');
  });

  it.each([
    ['main-2XAFKJHL.js', true],
    ['styles-UIT2AE4E.css.br', true],
    ['media/ionicons-ABCDEFGH.woff2', true],
    ['index.html', false],
    ['assets/icon/favicon.png', false],
    ['chunk-lowercase.js', false],
    // the build's hashes are mixed case, with _ and -
    ['chunk--CqWYEVZ.js', true],
    ['/srv/www/browser/chunk-9oBb_h_4.js.br', true],
    ['svg/logo-firebase.svg', false],
    ['first-screen.js', false],
  ])('counts %s as hashed: %s', (file, hashed) => {
    expect(cacheControlFor(file).includes('immutable')).toBe(hashed);
  });
});
