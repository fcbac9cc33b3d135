import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { optionsFromEnv } from '../src/config';
import { FOUR_WHEELER, newCode, registerItem, vehicleRecord, verify } from './domain-helpers';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

// the addresses the service hands out, and the page policy that lets the app reach them
describe.each([
  ['no published address', {}],
  ['a published address', { PUBLIC_URL: 'http://localhost:8100' }],
])('a sandbox with %s', (_name, env) => {
  let www: string;
  let app: FastifyInstance;
  let who: SignedUp;
  let certificateId: number;
  const published = !!(env as { PUBLIC_URL?: string }).PUBLIC_URL;

  beforeAll(async () => {
    www = mkdtempSync(path.join(tmpdir(), 'sandbox-www-'));
    writeFileSync(path.join(www, 'index.html'), '<!doctype html><app-root></app-root>');
    const fromEnv = optionsFromEnv({ PORT: '8100', ...env });
    app = await makeApp({
      wwwDir: www,
      publicUrl: fromEnv.publicUrl,
      followRequestHost: fromEnv.followRequestHost,
    });
    who = await signUp(app);
    const code = newCode(app, who, FOUR_WHEELER);
    await registerItem(app, who, code.id, { customerVehicle: vehicleRecord(app, '4') });
    certificateId = (await verify(app, code.id)).certificateId as number;
  });
  afterAll(async () => {
    await app.close();
    rmSync(www, { recursive: true, force: true });
  });

  const asked = (host: string, url: string) =>
    app.inject({ method: 'GET', url, headers: { ...who.headers, host } });

  it.each(['localhost:8100', '127.0.0.1:8100', '192.168.1.20:8100'])(
    'points policy documents at the host asked (%s) unless an address is published',
    async (host) => {
      const expected = published ? 'http://localhost:8100' : `http://${host}`;
      const list = (await asked(host, `/api/certificates/by-customer/${who.id}`)).json();
      const listed = list.certificates.find((c: { id: number }) => c.id === certificateId);
      expect(listed.policyDocumentUrl).toMatch(new RegExp(`^${expected}/files/certificates/[\\w-]+\\.pdf$`));
      const one = (await asked(host, `/api/certificates/pdf-url?certificateId=${certificateId}`)).json();
      expect(one.certificate.PolicyDocumentUrl).toBe(listed.policyDocumentUrl);
    },
  );

  it.each(['localhost:8100', '127.0.0.1:8100'])(
    'lets the page opened at %s fetch from the settings service and the files',
    async (host) => {
      const settings = (await asked(host, '/settings.json')).json();
      const list = (await asked(host, `/api/certificates/by-customer/${who.id}`)).json();
      const policy = String((await asked(host, '/your-plans')).headers['content-security-policy']);
      const connect = policy
        .split('; ')
        .find((d) => d.startsWith('connect-src '))!
        .split(' ');
      for (const address of [settings.service.baseUrl, list.certificates[0].policyDocumentUrl]) {
        const origin = new URL(address).origin;
        expect(origin === `http://${host}` || connect.includes(origin), origin).toBe(true);
      }
    },
  );

  it('answers a policy document to a page of another origin', async () => {
    const list = (await asked('localhost:8100', `/api/certificates/by-customer/${who.id}`)).json();
    const res = await app.inject({
      method: 'GET',
      url: new URL(list.certificates[0].policyDocumentUrl).pathname,
      headers: { host: 'localhost:8100', origin: 'http://127.0.0.1:8100' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
