import type { FastifyInstance } from 'fastify';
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
