import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

describe('addresses the router cannot read', () => {
  it.each([
    ['a truncated UTF-8 escape in an endpoint id', 'GET', '/api/plans/detail/%E0%A4%A'],
    ['a bare "%" in a customer id', 'GET', '/api/customers/%zz'],
    ['a lone "%" in an operator route', 'GET', '/sandbox/api/tags/%/qr.png'],
    ['an invalid byte in an app route', 'GET', '/%ff'],
    ['a malformed escape in a posted path', 'POST', '/api/cart/encrypt/%G1'],
  ])('%s gets the service error envelope', async (_case, method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json()).toEqual({ successfull: false, message: 'This address is not valid' });
  });

  it('still reads well-formed escapes', async () => {
    const res = await app.inject('/api/plans/by-category?category=Mobile%20Protection');
    expect(res.statusCode).toBe(200);
    expect(res.json().successfull).toBe(true);
  });
});

describe('requests Node cannot parse', () => {
  let port = 0;
  beforeAll(async () => {
    port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
  });

  const rawExchange = (request: string): Promise<string> =>
    new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.end(request));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  it.each([
    ['oversized headers', `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['garbage on the wire', 'NOT HTTP AT ALL\r\n\r\n', 400],
    ['an HTTP/1.1 request without a Host header', 'GET /health HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
  ])('%s get the service error envelope', async (_case, request, status) => {
    const answer = await rawExchange(request);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head.toLowerCase()).toContain('content-type: application/json');
    expect(JSON.parse(body)).toEqual({ successfull: false, message: expect.any(String) });
  });
});
