import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ENDPOINT_PATHS } from '../../src/app/settings/default-endpoint-paths';
import { settingsProblems } from '../../src/app/settings/settings-validation';
import { Database } from '../src/db/database';
import { FORMER_MIGRATION_NAMES, MIGRATIONS_DIR, runMigrations } from '../src/db/migrate';
import { makeApp } from './helpers';

/** the script the build writes for the deferred stylesheet (older builds wrote an onload handler) */
const MEDIA_SWITCH =
  "document.querySelectorAll('link[data-beasties-media]').forEach(function(l){l.media=l.getAttribute('data-beasties-media')})";

describe('server skeleton', () => {
  let www: string;
  beforeAll(() => {
    www = mkdtempSync(path.join(tmpdir(), 'sandbox-www-'));
    writeFileSync(
      path.join(www, 'index.html'),
      `<!doctype html><title>app</title><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'"><app-root></app-root><script src="main.js" type="module"></script><script>${MEDIA_SWITCH}</script>`,
    );
    writeFileSync(path.join(www, 'main.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(www, { recursive: true, force: true }));

  it('answers the health check', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
    await app.close();
  });

  it('hands out settings that point at itself and that the app accepts', async () => {
    const app = await makeApp({ publicUrl: 'http://127.0.0.1:9123' });
    const settings = (await app.inject({ method: 'GET', url: '/settings.json' })).json();
    expect(settingsProblems(settings)).toEqual([]);
    expect(settings.service.baseUrl).toBe('http://127.0.0.1:9123/api/');
    expect(settings.service.endpoints).toEqual(DEFAULT_ENDPOINT_PATHS);
    expect(settings.map.geoBaseUrl).toBe('http://127.0.0.1:9123/geo/');
    expect(settings.simulator.enabled).toBe(true);
    await app.close();
  });

  it.each([
    ['localhost:9123', 'http://localhost:9123/api/'],
    ['127.0.0.1:9123', 'http://127.0.0.1:9123/api/'],
    ['[::1]:9123', 'http://[::1]:9123/api/'],
    // another port or a foreign name is not this server: keep the published address
    ['localhost:9999', 'http://127.0.0.1:9123/api/'],
    ['evil.example:9123', 'http://127.0.0.1:9123/api/'],
  ])('points the app at the loopback name it was opened with (%s)', async (host, baseUrl) => {
    const app = await makeApp({ publicUrl: 'http://127.0.0.1:9123' });
    const settings = (await app.inject({ method: 'GET', url: '/settings.json', headers: { host } })).json();
    expect(settings.service.baseUrl).toBe(baseUrl);
    await app.close();
  });

  it('shortens the diagnostic timings on request', async () => {
    const normal = await makeApp();
    const fast = await makeApp({ fastTimings: true });
    const a = (await normal.inject('/settings.json')).json().diagnostic;
    const b = (await fast.inject('/settings.json')).json().diagnostic;
    expect(b.testStartDelay).toBeLessThan(a.testStartDelay);
    expect(b.iosListeningTime).toBeLessThan(a.iosListeningTime);
    await normal.close();
    await fast.close();
  });

  it.each([
    ['/', 200, 'html'],
    ['/your-plans', 200, 'html'],
    ['/claim-details/4', 200, 'html'],
    ['/main.js', 200, 'javascript'],
    ['/api/no-such-endpoint', 404, 'json'],
    ['/sandbox/api/nothing', 404, 'json'],
    ['/geo/nothing', 404, 'json'],
    ['/missing.png', 404, 'json'],
  ])('GET %s → %i %s', async (url, status, type) => {
    const app = await makeApp({ wwwDir: www });
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    if (type === 'html') expect(res.body).toContain('<app-root>');
    if (type === 'json') expect(res.json()).toMatchObject({ successfull: false });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    await app.close();
  });

  it.each(['/', '/your-plans', '/index.html'])(
    'serves %s under a policy that allows no foreign or inline script',
    async (url) => {
      const app = await makeApp({ wwwDir: www });
      const policy = String((await app.inject(url)).headers['content-security-policy']);
      const scripts = policy.split('; ').find((d) => d.startsWith('script-src '));
      // only this origin, plus the build's own inline script and stylesheet handler by their hashes
      const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      expect(scripts).toBe(
        `script-src 'self' ${hash(MEDIA_SWITCH)} 'unsafe-hashes' ${hash("this.media='all'")}`,
      );
      expect(policy).toContain("object-src 'self' blob:");
      await app.close();
    },
  );

  it('serves the information pages the settings name', async () => {
    const app = await makeApp();
    const settings = (await app.inject('/settings.json')).json();
    for (const key of ['aboutUrl', 'termsUrl', 'downloadUrl'] as const) {
      const res = await app.inject(new URL(settings.pages[key]).pathname);
      expect(res.statusCode, key).toBe(200);
      expect(res.headers['content-type']).toContain('html');
    }
    await app.close();
  });

  it('applies each migration once', () => {
    const db = new Database(':memory:');
    expect(runMigrations(db).length).toBeGreaterThan(0);
    expect(runMigrations(db)).toEqual([]);
    db.close();
  });

  it('keeps a database that recorded migrations under their former numbers: none runs again', () => {
    const db = new Database(':memory:');
    runMigrations(db);
    const record = db.prepare('UPDATE migrations SET name = ? WHERE name = ?');
    for (const [former, name] of Object.entries(FORMER_MIGRATION_NAMES)) record.run(former, name);
    expect(runMigrations(db)).toEqual([]);
    const names = db.prepare('SELECT name FROM migrations ORDER BY name').all() as { name: string }[];
    expect(names.map((r) => r.name)).toEqual(
      readdirSync(MIGRATIONS_DIR)
        .filter((f) => f.endsWith('.sql'))
        .sort(),
    );
    db.close();
  });
});
