/*
 * Checks what a person sees after opening a dead SMS link, and what the recording page's own
 * requests get for the same unknown token. People get an HTML page and the page's calls get JSON,
 * both with status 404, on one server shared by the file.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

describe('pages opened from an SMS link', () => {
  // No test here creates a recording or a claim, so this token matches nothing.
  const unknown = 'A'.repeat(32);
  it.each([
    ['an unknown recording link', 'GET', `/video/${unknown}`],
    ['a malformed recording link', 'GET', '/video/not!a!token'],
    ['a too short recording link', 'GET', '/video/abc'],
    ['an unknown share-location link', 'GET', `/claims/share-location/${unknown}`],
    ['a malformed share-location link', 'GET', '/claims/share-location/%3Cscript%3E'],
    ['a form sent to an unknown share-location link', 'POST', `/claims/share-location/${unknown}`],
  ])('answer %s with a page saying the link is no longer valid', async (_case, method, url) => {
    // The POST row sends a form as a browser would, so its refusal must be a page too.
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? 'latitude=12.9&longitude=77.6' : undefined,
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toMatch(/^<!doctype html>/);
    expect(res.body).toContain('This link is no longer valid');
    // One link carries an encoded script tag, which must not come back as markup.
    expect(res.body).not.toContain('<script>');
  });

  it("keeps JSON for the recording page's own calls", async () => {
    const res = await app.inject({ method: 'POST', url: `/video/${unknown}/started` });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ successfull: false, message: expect.any(String) });
  });
});
